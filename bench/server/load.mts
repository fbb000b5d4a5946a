import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import autocannon, { type Result } from "autocannon";
import { canPin, pinProcess } from "./pin.mjs";
import { obtenerPalabraBody } from "./word_request.mjs";

// What the loopback benchmarks share: servers started as child processes on their own
// core, and a load of "obtener_palabra" requests from a generator on other cores (when
// taskset is there; core 0 is avoided because it takes most of the machine's interrupt
// work), one request at a time per connection (no pipelining).

export const repository = fileURLToPath(new URL("../../", import.meta.url));

/** Builds the server as `npm start` runs it, so each benchmark measures the shipped bundle. */
export function buildServer(): void {
  execFileSync("npm", ["run", "build", "--silent", "-w", "server"], {
    cwd: repository,
    stdio: "inherit",
  });
}
export const CONNECTIONS = 16;
const SERVER_CORE = "2";
const LOAD_CORES = "3-5";

const pinned = canPin();

/** Pins this process (the load generator) and says where everything runs. */
export function pinLoadGenerator(): void {
  if (pinned) pinProcess(LOAD_CORES);
  console.log(
    pinned
      ? `servers on core ${SERVER_CORE}, load generator on cores ${LOAD_CORES}`
      : "taskset not available: not pinned",
  );
}

export interface BenchServer {
  child: ChildProcess;
  origin: string;
  /** The word service's address. */
  url: string;
}

/** Starts a server that prints its address, and waits for that line. */
export async function startPrintingPort(
  args: string[],
  env: Record<string, string>,
): Promise<BenchServer> {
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
  const origin = `http://127.0.0.1:${port}`;
  return { child, origin, url: `${origin}/api/obtener_palabra_api.php` };
}

/** The compiled game server that `npm start` runs, at its default settings. */
export function startGameServer(env: Record<string, string>): Promise<BenchServer> {
  return startPrintingPort(["server/dist/main.js"], { PORT: "0", HOST: "127.0.0.1", ...env });
}

/** A load of one request body (by default "obtener_palabra") posted to `url`. */
export function load(url: string, duration: number, body = obtenerPalabraBody): Promise<Result> {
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

/** A load that must come back whole: no errors, time-outs or replies other than 2xx. */
export async function measure(
  name: string,
  url: string,
  duration: number,
  body?: string,
): Promise<Result> {
  const result = await load(url, duration, body);
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(
      `${name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  }
  return result;
}

export function stop(child: ChildProcess): Promise<unknown> {
  return new Promise((resolve) => {
    child.on("exit", resolve);
    child.kill("SIGTERM");
  });
}

export const mean = (values: number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** "mean req/s (rounds min-max)   p99 mean ms" for a list of runs. */
export function describeRuns(name: string, runs: Result[]): string {
  const perSecond = runs.map((run) => run.requests.average);
  return `${name.padEnd(28)} ${mean(perSecond).toFixed(0).padStart(8)} req/s (rounds ${Math.min(...perSecond).toFixed(0)}-${Math.max(...perSecond).toFixed(0)})   p99 ${mean(runs.map((run) => run.latency.p99)).toFixed(1)} ms`;
}

/** The median and range of the per-round ratios a[i] / b[i] of throughput. */
function roundRatios(a: Result[], b: Result[]): number[] {
  return a.map((run, round) => run.requests.average / (b[round]?.requests.average ?? 1));
}

/** The median over the rounds of a's throughput over b's. */
export function medianThroughputRatio(a: Result[], b: Result[]): number {
  return median(roundRatios(a, b));
}

export function throughputRatio(a: Result[], b: Result[]): string {
  const ratios = roundRatios(a, b);
  return `${median(ratios).toFixed(2)} (median of rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`;
}
