// `npm start`: install what is missing, build the app and the server where their sources
// changed since the last build, start the server.
import { spawn } from "node:child_process";
import { build, ensureInstalled, isBuildCurrent, root } from "./lib.mjs";

await ensureInstalled();
for (const workspace of ["app", "server"]) {
  if (isBuildCurrent(workspace)) continue;
  console.log(`Building the ${workspace}…`);
  const code = await build(workspace);
  if (code !== 0) process.exit(code);
}

// The server prints the addresses to open once it listens. Signals go to it, and this process
// waits for it to close its store cleanly instead of dying first.
const server = spawn(process.execPath, ["server/dist/main.js"], { cwd: root, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
