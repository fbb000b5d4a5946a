// Benchmark: throughput and p99 latency of "obtener_palabra" over loopback, against a
// bare Fastify route in the same run (goal: at least 0.6 of its throughput).
// Run from the repository root with: npx tsx bench/server/throughput.mts
//
// Both servers run on core 2 and the load generator on cores 3-5 (when taskset is
// there; core 0 is avoided because it takes most of the machine's interrupt work), one
// request at a time per connection (no pipelining). The game server is the compiled
// one that `npm start` runs (built first), at its default settings, as players meet it.
//
// On a virtual machine the speed of a core drifts by a factor of two within seconds,
// which swamped the difference between the servers when each was measured in one long
// window. So the servers take turns in short windows, the order flipping every round,
// and the throughput ratio printed is the median of the per-round ratios.

import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon, { type Result } from "autocannon";
import { canPin, pinProcess } from "./pin.mjs";
import { obtenerPalabraBody } from "./word_request.mjs";

const repository = fileURLToPath(new URL("../../", import.meta.url));
const CONNECTIONS = 16;
const WARM_UP_SECONDS = 3;
const MEASURE_SECONDS = 3;
const ROUNDS = 8;
const SERVER_CORE = "2";
const LOAD_CORES = "3-5";

const pinned = canPin();

async function startPrintingPort(args: string[], env: Record<string, string>) {
  const script = args.at(-1);
  const child = spawn(process.execPath, args, {
    cwd: repository,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (pinned && child.pid) pinProcess(SERVER_CORE, child.pid);
  const port = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      const match = /http:\/\/(?:localhost|127\.0\.0\.1):(\d+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return { child, url: `http://127.0.0.1:${port}/api/obtener_palabra_api.php` };
}

function load(url: string, duration: number): Promise<Result> {
  return autocannon({
    url,
    method: "POST",
    headers: { "content-type": "application/json; charset=UTF-8" },
    body: obtenerPalabraBody,
    connections: CONNECTIONS,
    pipelining: 1,
    duration,
    workers: pinned ? 2 : undefined,
  });
}

function stop(child: ChildProcess) {
  return new Promise((resolve) => {
    child.on("exit", resolve);
    child.kill("SIGTERM");
  });
}

if (pinned) pinProcess(LOAD_CORES);
console.log(
  pinned
    ? `servers on core ${SERVER_CORE}, load generator on cores ${LOAD_CORES}`
    : "taskset not available: not pinned",
);

execFileSync("npm", ["run", "build", "--silent", "-w", "server"], {
  cwd: repository,
  stdio: "inherit",
});
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const servers = {
  "bare Fastify route": await startPrintingPort(
    ["--import", "tsx", "bench/server/bare_server.mts"],
    {},
  ),
  "game server": await startPrintingPort(["server/dist/main.js"], {
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
  }),
};

async function measure(name: string, url: string): Promise<Result> {
  const result = await load(url, MEASURE_SECONDS);
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(
      `${name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  }
  return result;
}

for (const { url } of Object.values(servers)) await load(url, WARM_UP_SECONDS);

const game: Result[] = [];
const bare: Result[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const turns = [
    async () => game.push(await measure("game server", servers["game server"].url)),
    async () => bare.push(await measure("bare Fastify route", servers["bare Fastify route"].url)),
  ];
  if (round % 2 === 1) turns.reverse();
  for (const turn of turns) await turn();
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

console.log(
  `\n${CONNECTIONS} connections, no pipelining, ${ROUNDS} alternating rounds of ${MEASURE_SECONDS} s`,
);
for (const [name, runs] of [
  ["bare Fastify route", bare],
  ["game server", game],
] as const) {
  const perSecond = runs.map((run) => run.requests.average);
  console.log(
    `${name.padEnd(20)} ${mean(perSecond).toFixed(0).padStart(8)} req/s (rounds ${Math.min(...perSecond).toFixed(0)}-${Math.max(...perSecond).toFixed(0)})   p99 ${mean(runs.map((run) => run.latency.p99)).toFixed(1)} ms`,
  );
}
const ratios = game.map(
  (run, round) => run.requests.average / (bare[round]?.requests.average ?? 1),
);
const p99Ratio =
  mean(game.map((run) => run.latency.p99)) / mean(bare.map((run) => run.latency.p99));
console.log(
  `\nratio game / bare: throughput ${median(ratios).toFixed(2)} (median of rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}; goal: at least 0.6), p99 ${p99Ratio.toFixed(2)}`,
);

for (const { child } of Object.values(servers)) await stop(child);
rmSync(dataDir, { recursive: true, force: true });
