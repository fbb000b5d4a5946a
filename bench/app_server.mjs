// Shared by the benchmarks that load the built app: building both packages, starting the real
// server at its default settings on a temporary store, and finding Debian's Chromium.
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const repository = fileURLToPath(new URL("../", import.meta.url));

export function buildApp() {
  for (const workspace of ["app", "server"]) {
    execFileSync("npm", ["run", "build", "--silent", "-w", workspace], {
      cwd: repository,
      stdio: ["ignore", "ignore", "inherit"],
    });
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium is not on PATH; set CHROMIUM_PATH");
  }
}

/** `node server` on loopback with a fresh store; resolves once it prints its address. */
export function startAppServer() {
  const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-bench-"));
  const child = spawn(process.execPath, ["server/dist/main.js"], {
    cwd: repository,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const stop = () =>
    new Promise((resolve) => {
      child.once("exit", () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const url = /running at (http:\/\/\S+\/)/.exec(output)?.[1];
      if (url) resolve({ url, dataDir, stop });
    });
    child.once("exit", (code) => reject(new Error(`the server exited with ${code}`)));
  });
}
