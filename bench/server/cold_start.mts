// Benchmark: cold start of `node server` (the compiled server that `npm start` runs, at its
// default settings, on a store that already exists) against a bare Fastify server, from
// spawning the process to its address on the console. Goal: at most 1.5 times the bare start.
// Run from the repository root with: npx tsx bench/server/cold_start.mts
//
// The two take turns, the order flipping every round, and the ratio printed is the median of
// the per-round ratios, as a shared machine's speed drifts within seconds.

import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { median, repository } from "./load.mjs";

const ROUNDS = 15;
const GOAL = 1.5;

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

execFileSync("npm", ["run", "build", "--silent", "-w", "server"], {
  cwd: repository,
  stdio: "inherit",
});
// The bare server is plain JavaScript, as the game server is: no TypeScript loader in either.
const bareScript = join(repository, "bench/server/bare_start.mjs");
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const gameEnv = { PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir };
// The first start creates and seeds the store; the ones measured open it, as every later start does.
await timeStart(["server/dist/main.js"], gameEnv);

const game: number[] = [];
const bare: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const turns = [
    async () => game.push(await timeStart(["server/dist/main.js"], gameEnv)),
    async () => bare.push(await timeStart([bareScript], {})),
  ];
  if (round % 2 === 1) turns.reverse();
  for (const turn of turns) await turn();
}
rmSync(dataDir, { recursive: true, force: true });

const ratios = game.map((ms, round) => ms / (bare[round] ?? ms));
const ratio = median(ratios);
console.log(`Cold start, spawn to address printed (median of ${ROUNDS} alternating rounds):`);
console.log(`  bare Fastify             ${median(bare).toFixed(0)} ms`);
console.log(`  node server              ${median(game).toFixed(0)} ms`);
console.log(
  `  ratio                    ${ratio.toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})  ${ratio <= GOAL ? "meets" : "MISSES"} the goal (at most ${GOAL})`,
);
