// `npm test`: install what is missing, then type-check, lint, check the imports and unused code,
// run the unit and component tests of both packages, build, and run the browser journeys. Every
// step runs even when an earlier one failed (the journeys need the build), and the last line adds
// up everything that ran.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { build, ensureInstalled, root, run } from "./lib.mjs";

await ensureInstalled();

const resultsDir = join(root, ".test-results");
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/** A check without test cases of its own (type-check, lint, build) counts as one test. */
function record(name, code) {
  if (code === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return code === 0;
}

async function check(name, command, args) {
  console.log(`\n── ${name}`);
  return record(name, await run(command, args));
}

/** A build also records its inputs, so that `npm start` need not build again. */
async function buildStep(name, workspace) {
  console.log(`\n── ${name}`);
  return record(name, await build(workspace));
}

/** A Vitest suite counts its test cases, read from its JSON report. */
async function suite(name, workspace, extraArgs = []) {
  console.log(`\n── ${name}`);
  const report = join(resultsDir, `${name.replace(/\W+/g, "-")}.json`);
  const code = await run(
    "npx",
    [
      "vitest",
      "run",
      ...extraArgs,
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${report}`,
    ],
    { cwd: join(root, workspace) },
  );
  const counts = readCounts(report);
  passed += counts.passed;
  failed += counts.failed;
  // A runner that crashed, or failed outside any test case, still fails the run.
  if (code !== 0 && counts.failed === 0) failed += 1;
  if (code !== 0) failures.push(name);
}

function readCounts(report) {
  if (!existsSync(report)) return { passed: 0, failed: 0 };
  const json = JSON.parse(readFileSync(report, "utf8"));
  return { passed: json.numPassedTests ?? 0, failed: json.numFailedTests ?? 0 };
}

await check("type-check app", "npm", ["run", "typecheck", "--silent", "-w", "app"]);
await check("type-check server", "npm", ["run", "typecheck", "--silent", "-w", "server"]);
await check("lint and format", "npx", ["biome", "check", "."]);
await check("import layers", "npm", ["run", "check:layers", "--silent"]);
await check("unused exports, files and dependencies", "npm", ["run", "check:unused", "--silent"]);
await suite("app unit and component tests", "app");
await suite("server tests", "server");
const builtApp = await buildStep("build app", "app");
const builtServer = await buildStep("build server", "server");
if (builtApp && builtServer) {
  await suite("browser journeys", "app", ["--config", "e2e/vitest.config.ts"]);
} else {
  failed += 1;
  failures.push("browser journeys (not run: the build failed)");
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join("; ")}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
