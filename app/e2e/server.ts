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

export interface MenuEntry {
  identificador: string;
  titulo_es: string;
  titulo_en: string;
  descripcion_es: string;
  descripcion_en: string;
  tipo_ruta: string;
  ruta: string;
}

/** The menu catalogue exactly as the server sends it to the app. */
export async function fetchMenus(server: RunningServer): Promise<MenuEntry[]> {
  const reply = await fetch(new URL("api/menus.php", server.url), {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({ accion: "obtener_menus" }),
  });
  const body = (await reply.json()) as { menus: MenuEntry[] };
  return body.menus;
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
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const [, scheme, port] = /(https?):\/\/(?:localhost|127\.0\.0\.1):(\d+)/.exec(output) ?? [];
      if (port === undefined) return;
      child.stdout?.off("data", onData);
      const stop = () => stopProcess(child);
      resolve({
        url: `${scheme}://127.0.0.1:${port}/`,
        dataDir,
        stop,
        restart: async () => {
          await stop();
          return launch(dataDir, env);
        },
        dispose: async () => {
          await stop();
          rmSync(dataDir, { recursive: true, force: true });
        },
      });
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on("exit", (code) =>
      reject(new Error(`The server exited (${code}) before listening:\n${output}`)),
    );
  });
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}
