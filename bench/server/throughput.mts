// Benchmark: throughput and p99 latency of "obtener_palabra" over loopback, against a
// bare Fastify route in the same run (goal: at least 0.6 of its throughput).
// Run from the repository root with: npx tsx bench/server/throughput.mts
//
// Both servers run on core 2 and the load generator on cores 3-5 (when taskset is
// there; core 0 is avoided because it takes most of the machine's interrupt work), one
// request at a time per connection (no pipelining). The game server runs
// with LOG_LEVEL=warn, as the bare route logs nothing either.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon, { type Result } from "autocannon";
import { canPin, pinProcess } from "./pin.mjs";

const repository = fileURLToPath(new URL("../../", import.meta.url));
const CONNECTIONS = 16;
const WARM_UP_SECONDS = 3;
const MEASURE_SECONDS = 10;
const ROUNDS = 2;
const SERVER_CORE = "2";
const LOAD_CORES = "3-5";

const body = JSON.stringify({
  accion: "obtener_palabra",
  id_palabra: "",
  palabra: "",
  id_categoria: "",
  categoria: "",
  idioma: "ESPANIOL",
  activo: "",
  id_imagen_palabra: "",
  calificacion: "",
});

const pinned = canPin();

async function startPrintingPort(script: string, env: Record<string, string>) {
  const child = spawn(process.execPath, ["--import", "tsx", script], {
    cwd: repository,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  if (pinned && child.pid) pinProcess(SERVER_CORE, child.pid);
  const port = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      const match = /http:\/\/localhost:(\d+)/.exec(output);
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
    body,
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

const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
const servers = {
  "bare Fastify route": await startPrintingPort("bench/server/bare_server.mts", {}),
  "game server": await startPrintingPort("server/src/main.ts", {
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    LOG_LEVEL: "warn",
  }),
};

const results = new Map<string, Result[]>();
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, { url }] of Object.entries(servers)) {
    await load(url, WARM_UP_SECONDS);
    const result = await load(url, MEASURE_SECONDS);
    if (result.errors || result.timeouts || result.non2xx) {
      throw new Error(
        `${name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
      );
    }
    results.set(name, [...(results.get(name) ?? []), result]);
  }
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
const summary = Object.fromEntries(
  [...results].map(([name, runs]) => [
    name,
    {
      requestsPerSecond: mean(runs.map((run) => run.requests.average)),
      p99: mean(runs.map((run) => run.latency.p99)),
    },
  ]),
);

console.log(`\n${CONNECTIONS} connections, no pipelining, ${ROUNDS} x ${MEASURE_SECONDS} s each`);
for (const [name, { requestsPerSecond, p99 }] of Object.entries(summary)) {
  console.log(
    `${name.padEnd(20)} ${requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${p99.toFixed(1)} ms`,
  );
}
const game = summary["game server"];
const bare = summary["bare Fastify route"];
if (game && bare) {
  console.log(
    `\nratio game / bare: throughput ${(game.requestsPerSecond / bare.requestsPerSecond).toFixed(2)} (goal: at least 0.6), p99 ${(game.p99 / bare.p99).toFixed(2)}`,
  );
}

for (const { child } of Object.values(servers)) await stop(child);
rmSync(dataDir, { recursive: true, force: true });
