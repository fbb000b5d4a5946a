import type { TestProject } from "vitest/node";
import { findPostgresBin, startCluster } from "./postgres_cluster.js";

// One throwaway PostgreSQL cluster for the whole run, when PostgreSQL is installed; the
// PostgreSQL tests are skipped, and say so, when it is not.

declare module "vitest" {
  export interface ProvidedContext {
    postgresUrl: string | undefined;
  }
}

export default async function setup(project: TestProject) {
  const bin = findPostgresBin();
  if (!bin) {
    console.log(
      "PostgreSQL tests skipped: initdb was not found on PATH or under /usr/lib/postgresql (install Debian's postgresql package to run them).",
    );
    project.provide("postgresUrl", undefined);
    return;
  }
  const cluster = await startCluster(bin);
  console.log(`PostgreSQL tests run on a throwaway cluster from ${bin}`);
  project.provide("postgresUrl", cluster.url);
  return () => cluster.stop();
}
