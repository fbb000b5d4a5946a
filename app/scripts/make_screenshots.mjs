// Takes the manifest's screenshots from the built app: `npm run build && node
// app/scripts/make_screenshots.mjs`. It starts the built server on a fresh store, opens the game
// menu in Chromium (Debian's, found on PATH or through CHROMIUM_PATH) at a phone's and a
// tablet's size, and writes small PNGs to public/screenshots/, which are committed.
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";

const repository = fileURLToPath(new URL("../../", import.meta.url));
const out = fileURLToPath(new URL("../public/screenshots/", import.meta.url));
const SHOTS = [
  { name: "phone.png", width: 412, height: 915 },
  { name: "tablet.png", width: 800, height: 1280 },
];

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const dataDir = mkdtempSync(join(tmpdir(), "dadidavuri2-screenshots-"));
const server = spawn(process.execPath, ["server/dist/main.js"], {
  cwd: repository,
  env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir },
  stdio: ["ignore", "pipe", "inherit"],
});
try {
  const base = await new Promise((resolve, reject) => {
    let printed = "";
    server.stdout.on("data", (chunk) => {
      printed += chunk;
      const port = /127\.0\.0\.1:(\d+)/.exec(printed)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}/`);
    });
    server.on("exit", (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  mkdirSync(out, { recursive: true });
  for (const { name, width, height } of SHOTS) {
    const page = await browser.newPage({
      viewport: { width, height },
      isMobile: true,
      hasTouch: true,
    });
    await page.goto(base);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    // The menu's cards fade in.
    await page.waitForTimeout(800);
    const png = await page.screenshot();
    // A palette of 64 colours keeps each file a few tens of kilobytes.
    await sharp(png).png({ palette: true, colours: 64 }).toFile(join(out, name));
    await page.close();
    console.log(`wrote ${join(out, name)}`);
  }
  await browser.close();
} finally {
  server.kill("SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
}
