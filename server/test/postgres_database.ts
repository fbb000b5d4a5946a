import { inject } from "vitest";
import { createDatabase } from "./postgres_cluster.js";

/** The throwaway cluster of this run, or undefined when PostgreSQL is not installed. */
export const postgresUrl = inject("postgresUrl");

/** A new, empty database in the cluster; the cluster and all its databases go at the end. */
export function freshDatabase(): Promise<string> {
  if (!postgresUrl) throw new Error("no PostgreSQL cluster in this run");
  return createDatabase(postgresUrl, "test");
}
