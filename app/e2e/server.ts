import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const repositoryRoot = fileURLToPath(new URL("../..", import.meta.url));

export interface RunningServer {
  /** The server's origin with a trailing "/", where the app is served (https with TLS files). */
  url: string;
  dataDir: string;
  /** Stops the process and waits for it to exit; the store stays for a restart. */
  stop(): Promise<void>;
  /** Starts the server again on the same store (on a new port). */
  restart(): Promise<RunningServer>;
  /** Stops it and deletes its store. */
  dispose(): Promise<void>;
}

/** The server's SQLite store, for a journey to read what was stored or to change the seed. */
export function storeFile(server: RunningServer): string {
  return join(server.dataDir, "dadidavuri2.sqlite");
}

/** Starts the built game server on a free loopback port with a fresh temporary store. */
export function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-e2e-"));
  return launch(dataDir, env);
}

function launch(dataDir: string, env: Record<string, string>): Promise<RunningServer> {
  const child = spawn(process.execPath, [join(repositoryRoot, "server/dist/main.js")], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    // Within the journeys' hook time-out, so that a start that hangs is reported with what the
    // server printed, and is not left running.
    const startTimer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`The server printed no address within ${START_LIMIT_MS} ms:\n${output}`));
    }, START_LIMIT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const [, scheme, port] = /(https?):\/\/(?:localhost|127\.0\.0\.1):(\d+)/.exec(output) ?? [];
      if (port === undefined) return;
      clearTimeout(startTimer);
      child.stdout?.off("data", onData);
      const stop = () => stopProcess(child, () => output);
      resolve({
        url: `${scheme}://127.0.0.1:${port}/`,
        dataDir,
        stop,
        restart: async () => {
          await stop();
          return launch(dataDir, env);
        },
        dispose: async () => {
          try {
            await stop();
          } finally {
            rmSync(dataDir, { recursive: true, force: true });
          }
        },
      });
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on("exit", (code) => {
      clearTimeout(startTimer);
      reject(new Error(`The server exited (${code}) before listening:\n${output}`));
    });
  });
}

/** A start that has not printed its address by then has hung, however loaded the machine. */
const START_LIMIT_MS = 30_000;

/** How long a server has to exit on SIGTERM: it answers what is under way and ends at once. */
const EXIT_GRACE_MS = 10_000;

/**
 * Stops the server with SIGTERM, as an operator would. One that is still running after the
 * grace period is killed, so that nothing is left behind, and the stop fails with what the
 * server printed: not exiting on SIGTERM is a fault of the server.
 */
function stopProcess(child: ChildProcess, output: () => string): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve, reject) => {
    let killed = false;
    const timer = setTimeout(() => {
      killed = true;
      child.kill("SIGKILL");
    }, EXIT_GRACE_MS);
    child.once("exit", () => {
      clearTimeout(timer);
      if (!killed) resolve();
      else
        reject(
          new Error(`The server did not exit within ${EXIT_GRACE_MS} ms of SIGTERM:\n${output()}`),
        );
    });
    child.kill("SIGTERM");
  });
}
