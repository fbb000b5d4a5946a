import { randomBytes } from "node:crypto";
import pg from "pg";
import { inject } from "vitest";

/** The throwaway cluster of this run, or undefined when PostgreSQL is not installed. */
export const postgresUrl = inject("postgresUrl");

/** A new, empty database in the cluster; the cluster and all its databases go at the end. */
export async function freshDatabase(): Promise<string> {
  if (!postgresUrl) throw new Error("no PostgreSQL cluster in this run");
  const name = `test_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return url.href;
}
