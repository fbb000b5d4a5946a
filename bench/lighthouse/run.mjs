// Lighthouse benchmark: the performance of the first screen (Home) of the built app served by
// the real server at its default settings, in Lighthouse's mobile profile (a mid-range phone on
// a slow 4G link), on Debian's Chromium; then the accessibility of Home, the canvas and the game
// screens (accessibility.mjs). It is not a test and fails nothing.
//   node bench/lighthouse/run.mjs
//
// Each profile runs twice over: with Lighthouse's default simulated throttling (the page loads at
// full speed and the slow phone is computed from that trace) and with the throttling applied
// while the page loads (devtools), which shows what such a phone really goes through, start-up
// logo included.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { buildApp, chromiumPath, startAppServer } from "../app_server.mjs";
import { accessibilityScores } from "./accessibility.mjs";

const require = createRequire(import.meta.url);
// The project's own release (12, the last that runs on Node.js 20), run by its command line.
const LIGHTHOUSE_VERSION = require("lighthouse/package.json").version;
const LIGHTHOUSE_CLI = require.resolve("lighthouse/cli/index.js");
const RUNS = 3;

function lighthouse(url, outputPath, throttling) {
  execFileSync(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      "--only-categories=performance",
      `--throttling-method=${throttling}`,
      "--output=json",
      `--output-path=${outputPath}`,
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox",
    ],
    {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: ["ignore", "inherit", "inherit"],
    },
  );
  const report = JSON.parse(readFileSync(outputPath, "utf8"));
  const metric = (id) => report.audits[id].numericValue;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: metric("first-contentful-paint"),
    lcp: metric("largest-contentful-paint"),
    tbt: metric("total-blocking-time"),
    cls: metric("cumulative-layout-shift"),
    lcpElement:
      report.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const goal = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;

buildApp();
const server = await startAppServer();
const runs = { simulate: [], devtools: [] };
let accessibility = [];
try {
  for (const [throttling, results] of Object.entries(runs)) {
    for (let run = 0; run < RUNS; run++) {
      const report = join(server.dataDir, `report-${throttling}-${run}.json`);
      try {
        results.push(lighthouse(server.url, report, throttling));
      } catch {
        // Lighthouse now and then loses the trace of a load on a busy machine: one more try.
        console.error("Lighthouse failed on this run; trying it once more.");
        results.push(lighthouse(server.url, report, throttling));
      }
    }
  }
  accessibility = await accessibilityScores(server.url);
} catch (error) {
  console.error(`Lighthouse could not run: ${error.message}`);
  process.exitCode = 1;
} finally {
  await server.stop();
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
for (const [throttling, results] of Object.entries(runs)) {
  if (results.length !== RUNS) continue;
  console.log(
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile, Home (${server.url}), ${throttling} throttling, ${RUNS} runs:`,
  );
  for (const [index, run] of results.entries()) {
    console.log(
      `  run ${index + 1}: score ${run.score}, FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
    );
  }
  const of = (key) => median(results.map((run) => run[key]));
  console.log(`  LCP element: ${results[0].lcpElement?.slice(0, 90) ?? "(none reported)"}`);
  console.log(
    `  median FCP ${seconds(of("fcp"))}, TBT ${of("tbt").toFixed(0)} ms, CLS ${of("cls").toFixed(3)}`,
  );
  console.log(
    `  median LCP               ${seconds(of("lcp"))}  ${goal(of("lcp") <= 1500, "at most 1.5 s")}`,
  );
  console.log(
    `  median score             ${of("score")}  ${goal(of("score") >= 98, "at least 98")}`,
  );
}

if (accessibility.length > 0) {
  console.log(`Lighthouse ${LIGHTHOUSE_VERSION}, accessibility (snapshot), 360 by 640:`);
  for (const { name, score, failed } of accessibility) {
    console.log(`  ${name.padEnd(40)} ${score}  ${goal(score === 100, "100")}`);
    for (const audit of failed) console.log(`    failed: ${audit}`);
  }
}
