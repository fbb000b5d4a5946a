// Benchmark: is picking a random word as cheap at 1,000,000 words as at 1,000, on the
// SQLite store and on the PostgreSQL store?
// Run from the repository root with: npx tsx bench/server/word_pick.mts
//
// For each store, fills two (1,000 and 1,000,000 words, spread over the twelve
// categories), then measures, in alternating rounds, the store's pick and a whole
// "obtener_palabra" request through the app, and prints each cost and the 1M / 1K ratios, with
// a verdict on the store's own (goal: at most 1.2). It also prints the first pick's cost, which
// reads the words into memory, and for scale times ORDER BY RANDOM() over the same words once
// per size.
// PostgreSQL runs in a throwaway cluster (skipped when PostgreSQL is not installed).

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { buildApp } from "../../server/src/app.js";
import { seedContent } from "../../server/src/seed/seed_store.js";
import { readSettings } from "../../server/src/settings.js";
import { openStore } from "../../server/src/store/open_store.js";
import {
  createDatabase,
  findPostgresBin,
  startCluster,
} from "../../server/test/postgres_cluster.js";
import { canPin, pinProcess } from "./pin.mjs";
import { obtenerPalabraBody } from "./word_request.mjs";

const SIZES = [1_000, 1_000_000];
const ROUNDS = 9;
const PICKS_PER_ROUND = 20_000;
const PICK_GOAL = 1.2;
const REQUESTS_PER_ROUND = 3_000;

async function openFilledStore(words: number, databaseUrl: string | undefined) {
  const dir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
  const content = await seedContent();
  const perCategory = Math.ceil(words / content.categories.length);
  content.categories = content.categories.map((category, c) => ({
    ...category,
    words: Array.from({ length: perCategory }, (_, i) => `PALABRA ${c} ${i}`),
  }));
  const settings = readSettings({
    DATA_DIR: dir,
    APP_DIR: dir,
    LOG_LEVEL: "silent",
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  let started = performance.now();
  const store = await openStore(settings);
  await store.seed(content);
  const fillSeconds = (performance.now() - started) / 1000;
  started = performance.now();
  await store.randomWord("ESPANIOL");
  const firstPickMs = performance.now() - started;
  const app = await buildApp(settings, store);
  const total = perCategory * content.categories.length;
  return { dir, databaseUrl, store, app, fillSeconds, firstPickMs, total };
}

async function microsecondsPer(times: number, work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < times; i++) await work();
  return ((performance.now() - started) * 1000) / times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function orderByRandomMs(filled: Filled): Promise<number> {
  const sql = "SELECT id, text FROM words WHERE slot IS NOT NULL ORDER BY RANDOM() LIMIT 1";
  let query: () => Promise<unknown>;
  let done: () => Promise<unknown>;
  if (filled.databaseUrl) {
    const client = new pg.Client({ connectionString: filled.databaseUrl });
    await client.connect();
    query = () => client.query(sql);
    done = () => client.end();
  } else {
    const { default: Database } = await import("better-sqlite3");
    const db = new Database(join(filled.dir, "dadidavuri2.sqlite"), { readonly: true });
    const statement = db.prepare(sql);
    query = async () => statement.get();
    done = async () => db.close();
  }
  await query();
  const started = performance.now();
  for (let i = 0; i < 3; i++) await query();
  await done();
  return (performance.now() - started) / 3;
}

type Filled = Awaited<ReturnType<typeof openFilledStore>>;

async function measureStore(name: string, databaseUrl: () => Promise<string | undefined>) {
  const stores: Filled[] = [];
  for (const size of SIZES) {
    const filled = await openFilledStore(size, await databaseUrl());
    console.log(
      `${name}: filled a store with ${filled.total.toLocaleString("en")} words in ${filled.fillSeconds.toFixed(1)} s; first pick (reads the words) ${filled.firstPickMs.toFixed(0)} ms`,
    );
    stores.push(filled);
  }
  const picks = stores.map(() => [] as number[]);
  const requests = stores.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, { store, app }] of stores.entries()) {
      picks[index]?.push(
        await microsecondsPer(PICKS_PER_ROUND, () => store.randomWord("ESPANIOL")),
      );
      requests[index]?.push(
        await microsecondsPer(REQUESTS_PER_ROUND, () =>
          app.inject({
            method: "POST",
            url: "/api/obtener_palabra_api.php",
            headers: { "content-type": "application/json; charset=UTF-8" },
            payload: obtenerPalabraBody,
          }),
        ),
      );
    }
  }
  console.log(`\n${name}`);
  console.log("words        store pick   obtener_palabra request   ORDER BY RANDOM() (for scale)");
  const pickCosts = picks.map(median);
  const requestCosts = requests.map(median);
  for (const [index, filled] of stores.entries()) {
    console.log(
      `${filled.total.toLocaleString("en").padStart(9)}   ${pickCosts[index]?.toFixed(2).padStart(7)} µs   ${requestCosts[index]?.toFixed(1).padStart(10)} µs              ${(await orderByRandomMs(filled)).toFixed(2).padStart(8)} ms`,
    );
  }
  const ratio = (costs: number[]) => (costs[1] ?? Number.NaN) / (costs[0] ?? Number.NaN);
  const pickRatio = ratio(pickCosts);
  // The goal is the store's own pick; the whole request, with its fixed cost, is for scale.
  console.log(
    `ratio 1M / 1K: store pick ${pickRatio.toFixed(2)}  ${pickRatio <= PICK_GOAL ? "meets" : "MISSES"} the goal (at most ${PICK_GOAL}, in the store itself)`,
  );
  console.log(`               whole request ${ratio(requestCosts).toFixed(2)}\n`);
  for (const { app, store, dir } of stores) {
    await app.close();
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const pinned = canPin();
if (pinned) pinProcess("2");
console.log(pinned ? "pinned to core 2" : "taskset not available: not pinned");

await measureStore("SQLite", async () => undefined);
const bin = findPostgresBin();
if (!bin) {
  console.log("PostgreSQL: skipped, initdb not found (install Debian's package postgresql)");
} else {
  const cluster = await startCluster(bin, { durable: true });
  try {
    await measureStore("PostgreSQL", () => createDatabase(cluster.url, "bench"));
  } finally {
    await cluster.stop();
  }
}
