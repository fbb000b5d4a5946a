// Shared steps of the two project commands. Plain Node.js without packages: these run before
// anything is installed.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Runs a command in the repository root, streaming its output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("error", (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Installs the workspace's packages when they are missing or older than the lockfile. */
export async function ensureInstalled() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  const fresh = !existsSync(join(root, "node_modules"));
  console.log(fresh ? "Installing packages…" : "Packages changed; updating…");
  const code = await run(
    "npm",
    fresh ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"],
  );
  if (code !== 0) {
    console.error("Installing packages failed.");
    process.exit(code);
  }
}

// A build's inputs: its own folder, the workspace packages it may import, the lockfile and the
// shared compiler settings; for the app also the VITE_* variables baked into it. Their digest is
// kept beside the build, so a start on an unchanged tree skips building.
const BUILD_TARGETS = ["app", "server"];
const SKIPPED = new Set([
  "node_modules",
  "dist",
  ".git",
  "data",
  "e2e-screenshots",
  ".test-results",
]);

function workspaceFolders() {
  return JSON.parse(readFileSync(join(root, "package.json"), "utf8")).workspaces ?? [];
}

function addFiles(hash, path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (!SKIPPED.has(name)) addFiles(hash, join(path, name));
    }
    return;
  }
  hash.update(`${relative(root, path)}\0`);
  hash.update(readFileSync(path));
}

function inputsDigest(target) {
  const hash = createHash("sha256");
  const shared = workspaceFolders().filter((folder) => !BUILD_TARGETS.includes(folder));
  for (const path of [target, ...shared, "package-lock.json", "tsconfig.base.json"]) {
    addFiles(hash, join(root, path));
  }
  if (target === "app") {
    const viteSettings = Object.entries(process.env).filter(([name]) => name.startsWith("VITE_"));
    hash.update(JSON.stringify(viteSettings.sort()));
  }
  return hash.digest("hex");
}

const stampOf = (target) => join(root, target, "dist", ".build-inputs");

/** Builds one package and records what it was built from; resolves with the exit code. */
export async function build(target) {
  const digest = inputsDigest(target);
  const code = await run("npm", ["run", "build", "--silent", "-w", target]);
  if (code === 0) writeFileSync(stampOf(target), `${digest}\n`);
  return code;
}

/** Whether the package's build is from exactly the inputs it has now. */
export function isBuildCurrent(target) {
  const stamp = stampOf(target);
  return existsSync(stamp) && readFileSync(stamp, "utf8").trim() === inputsDigest(target);
}
