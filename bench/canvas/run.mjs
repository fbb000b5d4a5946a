// Canvas benchmark: prints what the drawing costs in headless Chromium, as numbers and ratios
// from one run, beside the goals. It is not a test and fails nothing on a time.
//   npm run build -w app && node bench/canvas/run.mjs
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { firstLoadJs } from "./first_load.mjs";
import { serve } from "./serve.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
const appDir = join(here, "../../app");
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const ROUNDS = 3;
const MOVES = 2000;
// A full repaint of 50,000 points takes a good part of a second: fewer are enough to time it.
const NAIVE_MOVES = 12;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fixed = (value, digits = 3) => value.toFixed(digits);
const goal = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;

const outDir = mkdtempSync(join(tmpdir(), "canvas-bench-"));
await build({
  root: join(here, "page"),
  logLevel: "warn",
  plugins: [react()],
  css: { modules: { localsConvention: "camelCaseOnly" } },
  build: { outDir, emptyOutDir: true },
});
const server = await serve(outDir, readFileSync(join(appDir, "src/view/home/logo-300.png")));
const browser = await chromium.launch({ executablePath: CHROMIUM });

try {
  const phone = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  };
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  page.on("crash", () => console.error("the page crashed"));

  await page.goto(`${server.origin}/?part=moves`);
  await page.waitForFunction(() => document.querySelector("canvas") !== null);
  const runs = { small: [], large: [], naive: [] };
  // Round 0 warms the page up (compiling, the canvas settling on its backing) and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    const small = await page.evaluate(([count]) => window.bench.moves(100, count, false), [MOVES]);
    const large = await page.evaluate(
      ([count]) => window.bench.moves(50_000, count, false),
      [MOVES],
    );
    const naive = await page.evaluate(
      ([count]) => window.bench.moves(50_000, count, true),
      [NAIVE_MOVES],
    );
    if (round === 0) continue;
    runs.small.push(small);
    runs.large.push(large);
    runs.naive.push(naive);
  }
  const small = median(runs.small);
  const large = median(runs.large);
  const naive = median(runs.naive);
  console.log("Drawing, per movement (median of %d rounds):", ROUNDS);
  console.log(`  at 100 points            ${fixed(small)} ms`);
  console.log(`  at 50,000 points         ${fixed(large)} ms`);
  console.log(
    `  ratio 50,000 / 100       ${fixed(large / small, 2)}  ${goal(large / small <= 1.2, "at most 1.2")}`,
  );
  console.log(`  full repaint of 50,000   ${fixed(naive)} ms`);
  console.log(
    `  full repaint / ours      ${fixed(naive / large, 1)}  ${goal(naive / large >= 50, "at least 50")}`,
  );

  await page.goto(`${server.origin}/?part=capture`);
  await page.getByText("JIRAFA").waitFor();
  await page.waitForFunction(() => document.querySelector("[data-ad-unit] img") !== null);
  const points = await page.evaluate(() => window.bench.scribble(60, 160));
  const captured = await page.evaluate(() => window.bench.capture(9));
  // The first run also loads the capture library; it is shown apart.
  const capture = median(captured.captureMs.slice(1));
  const compress = median(captured.compressMs.slice(1));
  const both = capture + compress;
  const toBlobMs = median(captured.toBlobMs.slice(1));
  console.log(
    `Capture of the canvas view (${captured.width}×${captured.height}, ${points} points drawn), median of ${captured.captureMs.length - 1}:`,
  );
  console.log(
    `  capture to PNG           ${fixed(capture, 1)} ms (first, loading the library: ${fixed(captured.captureMs[0], 1)} ms)`,
  );
  console.log(`  compress to JPEG         ${fixed(compress, 1)} ms`);
  console.log(`  bare canvas.toBlob       ${fixed(toBlobMs, 1)} ms`);
  console.log(
    `  ratio                    ${fixed(both / toBlobMs, 2)}  ${goal(both / toBlobMs <= 1.5, "at most 1.5")}`,
  );
  console.log(
    `  JPEG                     ${fixed(captured.jpegBytes / 1024, 1)} KB  ${goal(captured.jpegBytes <= 60 * 1024, "at most 60 KB")}`,
  );
  console.log(
    `  ink in the picture       ${captured.inkPixels} pixels (the canvas bitmap is in the capture)`,
  );
  console.log(
    `  region                   ${captured.region.width}×${captured.region.height} logical pixels`,
  );

  const dist = join(appDir, "dist");
  if (existsSync(join(dist, "index.html"))) {
    const { files, gzipBytes } = firstLoadJs(dist);
    console.log(
      `First-load JavaScript of the built app: ${fixed(gzipBytes / 1024, 1)} KiB (${gzipBytes} bytes) gzipped in ${files} file(s)  ${goal(gzipBytes <= 90 * 1024, "at most 90 KB")}`,
    );
  } else {
    console.log("First-load JavaScript: app/dist is missing; run `npm run build -w app` first.");
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
