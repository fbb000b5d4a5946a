import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { onTestFinished } from "vitest";

// The real server started the way `node server` starts it, for the tests where the
// process or the socket matters. Called inside a test: whatever the test leaves running when it
// ends (a failed wait for the address, an assertion before the stop) is killed then.

const serverDir = fileURLToPath(new URL("..", import.meta.url));
const MAIN = ["--import", "tsx", "src/main.ts"];

export interface RunningServer {
  base: string;
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
}

export function runMain(args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, [...MAIN, ...args], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: "warn", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk) => {
    stdout += chunk;
  });
  child.stderr.on("data", (chunk) => {
    stderr += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  onTestFinished(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill("SIGKILL");
    await exited;
  });
  return { child, exited, stdout: () => stdout, stderr: () => stderr };
}

export async function startServer(env: Record<string, string>): Promise<RunningServer> {
  const run = runMain([], { PORT: "0", HOST: "127.0.0.1", ...env });
  const port = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no address printed:\n${run.stderr()}`)),
      30_000,
    );
    run.child.stdout?.on("data", () => {
      const match = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(run.stdout());
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    run.exited.then((code) => reject(new Error(`exited with ${code}:\n${run.stderr()}`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    child: run.child,
    stdout: run.stdout,
    stderr: run.stderr,
    exited: run.exited,
  };
}

export async function stopServer(server: RunningServer, signal: NodeJS.Signals = "SIGTERM") {
  server.child.kill(signal);
  return server.exited;
}
