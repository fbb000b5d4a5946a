// Benchmark: is picking a random word as cheap at 1,000,000 words as at 1,000?
// Run from the repository root with: npx tsx bench/server/word_pick.mts
//
// Fills two stores (1,000 and 1,000,000 words, spread over the twelve categories),
// then measures, in alternating rounds, the store's pick and a whole "obtener_palabra"
// request through the app, and prints each cost and the 1M / 1K ratio (goal: at most
// 1.2). For scale it also times ORDER BY RANDOM() over the same table once per size.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { buildApp } from "../../server/src/app.js";
import { seedContent } from "../../server/src/seed/seed_store.js";
import { readSettings, storeFile } from "../../server/src/settings.js";
import { openSqliteStore } from "../../server/src/store/sqlite/sqlite_store.js";
import { canPin, pinProcess } from "./pin.mjs";
import { obtenerPalabraBody } from "./word_request.mjs";

const SIZES = [1_000, 1_000_000];
const ROUNDS = 9;
const PICKS_PER_ROUND = 20_000;
const REQUESTS_PER_ROUND = 3_000;

async function openFilledStore(words: number) {
  const dir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
  const content = await seedContent();
  const perCategory = Math.ceil(words / content.categories.length);
  content.categories = content.categories.map((category, c) => ({
    ...category,
    words: Array.from({ length: perCategory }, (_, i) => `PALABRA ${c} ${i}`),
  }));
  const started = performance.now();
  const store = openSqliteStore(storeFile(dir));
  await store.seed(content);
  const fillSeconds = (performance.now() - started) / 1000;
  const settings = readSettings({ DATA_DIR: dir, APP_DIR: dir, LOG_LEVEL: "silent" });
  const app = await buildApp(settings, store);
  return { dir, store, app, fillSeconds, total: perCategory * content.categories.length };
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

function orderByRandomMs(dir: string): number {
  const db = new Database(storeFile(dir), { readonly: true });
  const query = db.prepare(
    "SELECT id, text FROM words WHERE slot IS NOT NULL ORDER BY RANDOM() LIMIT 1",
  );
  query.get();
  const started = performance.now();
  for (let i = 0; i < 3; i++) query.get();
  db.close();
  return (performance.now() - started) / 3;
}

const pinned = canPin();
if (pinned) pinProcess("2");
console.log(pinned ? "pinned to core 2" : "taskset not available: not pinned");

const stores = [];
for (const size of SIZES) {
  const filled = await openFilledStore(size);
  console.log(
    `filled a store with ${filled.total.toLocaleString("en")} words in ${filled.fillSeconds.toFixed(1)} s`,
  );
  stores.push(filled);
}

const picks = stores.map(() => [] as number[]);
const requests = stores.map(() => [] as number[]);
for (let round = 0; round < ROUNDS; round++) {
  for (const [index, { store, app }] of stores.entries()) {
    picks[index]?.push(await microsecondsPer(PICKS_PER_ROUND, () => store.randomWord("ESPANIOL")));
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

console.log("\nwords        store pick   obtener_palabra request   ORDER BY RANDOM() (for scale)");
const pickCosts = picks.map(median);
const requestCosts = requests.map(median);
for (const [index, { total, dir }] of stores.entries()) {
  console.log(
    `${total.toLocaleString("en").padStart(9)}   ${pickCosts[index]?.toFixed(2).padStart(7)} µs   ${requestCosts[index]?.toFixed(1).padStart(10)} µs              ${orderByRandomMs(dir).toFixed(2).padStart(8)} ms`,
  );
}
const ratio = (costs: number[]) => ((costs[1] ?? Number.NaN) / (costs[0] ?? Number.NaN)).toFixed(2);
console.log(
  `\nratio 1M / 1K: store pick ${ratio(pickCosts)}, request ${ratio(requestCosts)} (goal: at most 1.2)`,
);

for (const { app, store, dir } of stores) {
  await app.close();
  await store.close();
  rmSync(dir, { recursive: true, force: true });
}
