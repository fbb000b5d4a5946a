// The performance of Home, the first screen, in Lighthouse's mobile profile (a mid-range phone
// on a slow 4G link), on Debian's Chromium: score, FCP, LCP, TBT, CLS and the element the report
// names as the largest paint, with verdicts. Each profile runs twice over: with Lighthouse's
// default simulated throttling (the page loads at full speed and the slow phone is computed
// from that trace) and with the throttling applied while the page loads (devtools), which shows
// what such a phone really goes through.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { chromiumPath } from "../app_server.mjs";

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
  const node =
    report.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: metric("first-contentful-paint"),
    lcp: metric("largest-contentful-paint"),
    tbt: metric("total-blocking-time"),
    cls: metric("cumulative-layout-shift"),
    lcpElement: node ? { snippet: node.snippet ?? "", selector: node.selector ?? "" } : undefined,
  };
}

/** Lighthouse once more when it loses the trace of a load on a busy machine. */
function lighthouseWithRetry(url, outputPath, throttling) {
  try {
    return lighthouse(url, outputPath, throttling);
  } catch {
    console.error("Lighthouse failed on this run; trying it once more.");
    return lighthouse(url, outputPath, throttling);
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const goal = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** Home's own content: inside its screen layer's main, not a start-up screen before it. */
const isHomeContent = (element) =>
  element !== undefined && /\[data-screen="\/home"\]|> main\b/.test(element.selector);

/** Runs Lighthouse on Home at `serverUrl` (reports kept in `reportDir`) and prints the figures. */
export function homePerformance(serverUrl, reportDir) {
  for (const throttling of ["simulate", "devtools"]) {
    const results = [];
    for (let run = 0; run < RUNS; run++) {
      const report = join(reportDir, `report-${throttling}-${run}.json`);
      results.push(lighthouseWithRetry(serverUrl, report, throttling));
    }
    console.log(
      `Lighthouse ${LIGHTHOUSE_VERSION}, mobile, Home (${serverUrl}), ${throttling} throttling, ${RUNS} runs:`,
    );
    for (const [index, run] of results.entries()) {
      console.log(
        `  run ${index + 1}: score ${run.score}, FCP ${seconds(run.fcp)}, LCP ${seconds(run.lcp)}, TBT ${run.tbt.toFixed(0)} ms, CLS ${run.cls.toFixed(3)}`,
      );
    }
    const of = (key) => median(results.map((run) => run[key]));
    const elements = results.map((run) => run.lcpElement);
    console.log(
      `  LCP element: ${elements[0]?.selector || "(none reported)"}: ${elements[0]?.snippet.slice(0, 70) ?? ""}`,
    );
    console.log(
      `  LCP element is Home's own ${goal(elements.every(isHomeContent), "in every run")}`,
    );
    console.log(`  median FCP ${seconds(of("fcp"))}, TBT ${of("tbt").toFixed(0)} ms`);
    console.log(
      `  median LCP               ${seconds(of("lcp"))}  ${goal(of("lcp") <= 1200, "at most 1.2 s")}`,
    );
    console.log(
      `  worst CLS                ${Math.max(...results.map((run) => run.cls)).toFixed(3)}  ${goal(
        results.every((run) => run.cls === 0),
        "0 in every run",
      )}`,
    );
    console.log(`  median score             ${of("score")}  ${goal(of("score") >= 100, "100")}`);
  }
}
