// Benchmark: throughput and p99 latency of "obtener_palabra" over loopback, on the SQLite
// store against a bare Fastify route answering the same bytes, prebuilt, on the same core in
// the same run (goal: at least 0.8 of its throughput), and on the PostgreSQL store (with its
// durable defaults, as SQLite runs synchronous=FULL) against the SQLite one (reported).
// Run from the repository root with: npx tsx bench/server/throughput.mts
//
// The game servers are the compiled one that `npm start` runs (built first), at their
// default settings; PostgreSQL runs in a throwaway cluster (left out when it is not
// installed). On a virtual machine the speed of a core drifts by a factor of two within
// seconds, which swamped the difference between the servers when each was measured in
// one long window. So the servers take turns in short windows, the order rotating every
// round, and the ratios printed are the medians of the per-round ratios.

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Result } from "autocannon";
import {
  createDatabase,
  findPostgresBin,
  startCluster,
} from "../../server/test/postgres_cluster.js";
import {
  type BenchServer,
  CONNECTIONS,
  describeRuns,
  load,
  measure,
  medianThroughputRatio,
  pinLoadGenerator,
  repository,
  startGameServer,
  startPrintingPort,
  stop,
  throughputRatio,
} from "./load.mjs";
import { obtenerPalabraBody } from "./word_request.mjs";

const THROUGHPUT_GOAL = 0.8;
const WARM_UP_SECONDS = 3;
const MEASURE_SECONDS = 3;
const ROUNDS = 8;

pinLoadGenerator();
execFileSync("npm", ["run", "build", "--silent", "-w", "server"], {
  cwd: repository,
  stdio: "inherit",
});
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const bin = findPostgresBin();
const cluster = bin ? await startCluster(bin, { durable: true }) : undefined;
if (!cluster) console.log("PostgreSQL: left out, initdb not found");

const sqliteServer = await startGameServer({ DATA_DIR: dataDir });
const wordReply = await fetch(sqliteServer.url, {
  method: "POST",
  headers: { "content-type": "application/json; charset=UTF-8" },
  body: obtenerPalabraBody,
});
const servers: Record<string, BenchServer> = {
  "bare Fastify route": await startPrintingPort(["bench/server/bare_server.mjs"], {
    BARE_REPLY: await wordReply.text(),
  }),
  "game server (SQLite)": sqliteServer,
};
if (cluster) {
  servers["game server (PostgreSQL)"] = await startGameServer({
    DATA_DIR: dataDir,
    DATABASE_URL: await createDatabase(cluster.url, "bench"),
  });
}

for (const { url } of Object.values(servers)) await load(url, WARM_UP_SECONDS);

const runs = new Map<string, Result[]>(Object.keys(servers).map((name) => [name, []]));
const names = Object.keys(servers);
for (let round = 0; round < ROUNDS; round++) {
  const order = names.map((_, i) => names[(i + round) % names.length] ?? "");
  for (const name of order) {
    runs.get(name)?.push(await measure(name, servers[name]?.url ?? "", MEASURE_SECONDS));
  }
}

console.log(
  `\n${CONNECTIONS} connections, no pipelining, ${ROUNDS} rotating rounds of ${MEASURE_SECONDS} s`,
);
for (const [name, results] of runs) console.log(describeRuns(name, results));
const bare = runs.get("bare Fastify route") ?? [];
const sqlite = runs.get("game server (SQLite)") ?? [];
const postgres = runs.get("game server (PostgreSQL)");
const met = medianThroughputRatio(sqlite, bare) >= THROUGHPUT_GOAL;
console.log(
  `\nratio game (SQLite) / bare: throughput ${throughputRatio(sqlite, bare)}  ${met ? "meets" : "MISSES"} the goal (at least ${THROUGHPUT_GOAL}, at default settings)`,
);
if (postgres) {
  console.log(`ratio PostgreSQL / SQLite: throughput ${throughputRatio(postgres, sqlite)}`);
}

for (const { child } of Object.values(servers)) await stop(child);
await cluster?.stop();
rmSync(dataDir, { recursive: true, force: true });
