// Benchmark: cold start of `node server` (the compiled server that `npm start` runs, at its
// default settings, on a store that already exists: the seeded one, and one of a million
// words) against a bare Fastify server, from spawning the process to its address on the
// console. Goal: at most 1.5 times the bare start, at either size.
// Run from the repository root with: npx tsx bench/server/cold_start.mts
//
// The two take turns, the order flipping every round, and the ratio printed is the median of
// the per-round ratios, as a shared machine's speed drifts within seconds.

import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seedContent } from "../../server/src/seed/seed_store.js";
import { readSettings } from "../../server/src/settings.js";
import { openStore } from "../../server/src/store/open_store.js";
import { buildServer, median, repository } from "./load.mjs";

const ROUNDS = 15;
const GOAL = 1.5;
const LARGE_STORE_WORDS = 1_000_000;

/** A store of the seed's content but with `words` words spread over its categories. */
async function fillStore(dataDir: string, words: number): Promise<void> {
  const content = await seedContent();
  const perCategory = Math.ceil(words / content.categories.length);
  content.categories = content.categories.map((category, c) => ({
    ...category,
    words: Array.from({ length: perCategory }, (_, i) => `PALABRA ${c} ${i}`),
  }));
  const store = await openStore(readSettings({ DATA_DIR: dataDir, LOG_LEVEL: "silent" }));
  await store.seed(content);
  await store.close();
}

/** Milliseconds from spawn until the process prints an address; then it is stopped. */
function timeStart(args: string[], env: Record<string, string>): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: repository,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    let elapsed: number | undefined;
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      if (elapsed !== undefined || !/http:\/\/(?:localhost|127\.0\.0\.1):\d+/.test(output)) return;
      elapsed = performance.now() - started;
      child.kill("SIGTERM");
    });
    child.once("exit", (code) => {
      if (elapsed === undefined) reject(new Error(`${args.join(" ")} exited with ${code}`));
      else resolve(elapsed);
    });
  });
}

buildServer();
// The bare server is plain JavaScript, as the game server is: no TypeScript loader in either.
const bareScript = join(repository, "bench/server/bare_start.mjs");
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const largeDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
await fillStore(largeDir, LARGE_STORE_WORDS);
const startEnv = { PORT: "0", HOST: "127.0.0.1" };
// The first start creates and seeds the store; the ones measured open it, as every later start does.
await timeStart(["server/dist/main.js"], { ...startEnv, DATA_DIR: dataDir });

const starts: Record<string, { args: string[]; env: Record<string, string>; ms: number[] }> = {
  "bare Fastify": { args: [bareScript], env: {}, ms: [] },
  "node server (seeded store)": {
    args: ["server/dist/main.js"],
    env: { ...startEnv, DATA_DIR: dataDir },
    ms: [],
  },
  [`node server (${LARGE_STORE_WORDS.toLocaleString("en")} words)`]: {
    args: ["server/dist/main.js"],
    env: { ...startEnv, DATA_DIR: largeDir },
    ms: [],
  },
};
const names = Object.keys(starts);
for (let round = 0; round < ROUNDS; round++) {
  // The order rotates every round.
  for (let i = 0; i < names.length; i++) {
    const start = starts[names[(i + round) % names.length] ?? ""];
    if (start) start.ms.push(await timeStart(start.args, start.env));
  }
}
for (const dir of [dataDir, largeDir]) rmSync(dir, { recursive: true, force: true });

const bare = starts["bare Fastify"]?.ms ?? [];
console.log(`Cold start, spawn to address printed (median of ${ROUNDS} rotating rounds):`);
for (const [name, { ms }] of Object.entries(starts)) {
  console.log(`  ${name.padEnd(32)} ${median(ms).toFixed(0)} ms`);
}
for (const name of names.slice(1)) {
  const ratios = (starts[name]?.ms ?? []).map((ms, round) => ms / (bare[round] ?? ms));
  const ratio = median(ratios);
  console.log(
    `  ratio ${name} / bare: ${ratio.toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})  ${ratio <= GOAL ? "meets" : "MISSES"} the goal (at most ${GOAL})`,
  );
}
