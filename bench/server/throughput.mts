// Benchmark: throughput and p99 latency of "obtener_palabra" over loopback, on the SQLite
// store against a bare Fastify route answering the same bytes, prebuilt, on the same core in
// the same run (goal: at least 0.8 of its throughput), and on the PostgreSQL store (with its
// durable defaults, as SQLite runs synchronous=FULL) against the SQLite one (reported); and
// the top 20 of a store holding 20 drawings against the word route (goal: at least 0.5).
// Run from the repository root with: npx tsx bench/server/throughput.mts
//
// The game servers are the compiled one that `npm start` runs (built first), at their
// default settings; PostgreSQL runs in a throwaway cluster (left out when it is not
// installed). On a virtual machine the speed of a core drifts by a factor of two within
// seconds, which swamped the difference between the servers when each was measured in
// one long window. So the servers take turns in short windows, the order rotating every
// round, and the ratios printed are the medians of the per-round ratios.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LANGUAGE_CODE, WORD_ACTION, wordRequest } from "@dadidavuri2/contract";
import type { Result } from "autocannon";
import { seedIfEmpty } from "../../server/src/seed/seed_store.js";
import { readSettings } from "../../server/src/settings.js";
import { openStore } from "../../server/src/store/open_store.js";
import { drawingJpeg } from "../../server/test/images.js";
import {
  createDatabase,
  findPostgresBin,
  startCluster,
} from "../../server/test/postgres_cluster.js";
import {
  type BenchServer,
  buildServer,
  CONNECTIONS,
  describeRuns,
  load,
  measure,
  medianThroughputRatio,
  pinLoadGenerator,
  startGameServer,
  startPrintingPort,
  stop,
  throughputRatio,
} from "./load.mjs";
import { obtenerPalabraBody } from "./word_request.mjs";

const THROUGHPUT_GOAL = 0.8;
const TOP_20_GOAL = 0.5;
const WARM_UP_SECONDS = 3;
const MEASURE_SECONDS = 3;
const ROUNDS = 8;

pinLoadGenerator();
buildServer();
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const bin = findPostgresBin();
const cluster = bin ? await startCluster(bin, { durable: true }) : undefined;
if (!cluster) console.log("PostgreSQL: left out, initdb not found");

/** A seeded store whose top 20 is full, closed again before the server opens it. */
async function storeWithTwentyDrawings(dir: string): Promise<void> {
  const store = await openStore(readSettings({ DATA_DIR: dir, LOG_LEVEL: "silent" }));
  await seedIfEmpty(store);
  const jpeg = await drawingJpeg();
  for (let i = 0; i < 20; i++) {
    const word = await store.randomWord(LANGUAGE_CODE.spanish);
    await store.addDrawing({ wordId: word?.id ?? "", author: "Ana", jpeg, width: 60, height: 40 });
  }
  await store.close();
}

await storeWithTwentyDrawings(dataDir);
const sqliteServer = await startGameServer({ DATA_DIR: dataDir });
const wordReply = await fetch(sqliteServer.url, {
  method: "POST",
  headers: { "content-type": "application/json; charset=UTF-8" },
  body: obtenerPalabraBody,
});
const bareServer = await startPrintingPort(["bench/server/bare_server.mjs"], {
  BARE_REPLY: await wordReply.text(),
});
const top20 = JSON.stringify(wordRequest({ accion: WORD_ACTION.top20 }));
/** What is loaded: a server, and the request body when it is not "obtener_palabra". */
const targets: Record<string, { server: BenchServer; body?: string }> = {
  "bare Fastify route": { server: bareServer },
  "game server (SQLite)": { server: sqliteServer },
  "top 20 (SQLite)": { server: sqliteServer, body: top20 },
};
if (cluster) {
  targets["game server (PostgreSQL)"] = {
    server: await startGameServer({
      DATA_DIR: dataDir,
      DATABASE_URL: await createDatabase(cluster.url, "bench"),
    }),
  };
}
const servers = [...new Set(Object.values(targets).map((target) => target.server))];

for (const { server, body } of Object.values(targets)) {
  await load(server.url, WARM_UP_SECONDS, body);
}

const runs = new Map<string, Result[]>(Object.keys(targets).map((name) => [name, []]));
const names = Object.keys(targets);
for (let round = 0; round < ROUNDS; round++) {
  const order = names.map((_, i) => names[(i + round) % names.length] ?? "");
  for (const name of order) {
    const target = targets[name];
    if (!target) continue;
    runs.get(name)?.push(await measure(name, target.server.url, MEASURE_SECONDS, target.body));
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
const top = runs.get("top 20 (SQLite)") ?? [];
const topMet = medianThroughputRatio(top, sqlite) >= TOP_20_GOAL;
console.log(
  `ratio top 20 / word route (SQLite): throughput ${throughputRatio(top, sqlite)}  ${topMet ? "meets" : "MISSES"} the goal (at least ${TOP_20_GOAL})`,
);
if (postgres) {
  console.log(`ratio PostgreSQL / SQLite: throughput ${throughputRatio(postgres, sqlite)}`);
}

for (const { child } of servers) await stop(child);
await cluster?.stop();
rmSync(dataDir, { recursive: true, force: true });
