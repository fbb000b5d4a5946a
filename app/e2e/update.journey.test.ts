import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { version as installed } from "../package.json";
import { openPhone, pressBack, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { type RunningServer, storeFile } from "./server";
import { CHECKED_VIEWPORTS } from "./viewports.mjs";

const builtApp = fileURLToPath(new URL("../dist", import.meta.url));
const adminCommand = fileURLToPath(new URL("../../server/dist/admin.js", import.meta.url));
const NEW_VERSION = "1.1.7";
const UPDATE_NOW = "Update Now / Actualizar ahora";

/** The operator's command line, on the journey's store and served folder. */
function admin(server: RunningServer, appDir: string, ...args: string[]) {
  return spawnSync(process.execPath, [adminCommand, ...args], {
    env: { ...process.env, DATA_DIR: server.dataDir, APP_DIR: appDir },
    encoding: "utf8",
  });
}

/**
 * Publishes a new release in the served folder: a changed page, and the service worker's
 * precache list changed with it, as a new build would have them.
 */
function publishNewRelease(appDir: string) {
  writeFileSync(
    join(appDir, "release.json"),
    JSON.stringify({ version: NEW_VERSION, storePageElsewhere: false }),
  );
  const page = join(appDir, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("<head>", '<head><meta name="release" content="2" />'),
  );
  const worker = join(appDir, "sw.js");
  const source = readFileSync(worker, "utf8");
  const updated = source.replace(/("revision":")[^"]+(","url":"\/")/, "$1release-2$2");
  expect(updated).not.toBe(source);
  writeFileSync(worker, updated);
  // A build writes the compressed twins anew; the old ones would still hold the old release.
  for (const file of [page, worker]) {
    for (const twin of [".br", ".gz"]) rmSync(file + twin, { force: true });
  }
}

/**
 * Headless Chromium never hides a page, so the return to the foreground is played out as the
 * page's visibility going hidden and coming back, as a phone reports it.
 */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

/** Whether a tap at the middle of the element would reach it, or something lies over it. */
function reachable(page: Page, name: string): Promise<boolean> {
  return page.getByRole("button", { name, includeHidden: true }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top === button || button.contains(top);
  });
}

describe("the forced update", () => {
  const appDir = mkdtempSync(join(tmpdir(), "dadidavuri2-release-"));
  // Registered first, so the release folder is filled before the server starts on it and is
  // removed only after the server has stopped.
  beforeAll(() => cpSync(builtApp, appDir, { recursive: true }));
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));
  const journey = serverAndBrowser({ APP_DIR: appDir });

  it("stops an old version over Home until the player updates, and updates in one tap", async () => {
    const { page, log } = await openPhone(journey.browser, journey.server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).waitFor();
    await expect
      .poll(() => log, { timeout: 10_000 })
      .toContain(
        `Update not required. Current version: ${installed}, required version: ${installed}`,
      );
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // Nobody could update to a version this server does not serve: refused.
    const tooHigh = admin(journey.server, appDir, "require-version", "9.0.0");
    expect(tooHigh.status).toBe(1);
    expect(tooHigh.stdout).toContain(`above the version this server serves (${installed})`);

    publishNewRelease(appDir);
    const served = admin(journey.server, appDir, "require-served");
    expect(served.stdout).toContain(`older than ${NEW_VERSION} now have to update`);
    expect(served.status).toBe(0);
    await leaveAndComeBack(page);
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("heading").textContent()).toBe(
      "App Update Required / Actualización requerida",
    );
    expect(log).toContain(
      `Update required. Current version: ${installed}, required version: ${NEW_VERSION}`,
    );
    expect(await page.getByRole("img", { name: "Dadidavuri2" }).isVisible()).toBe(true);
    expect(await reachable(page, "ESPAÑOL")).toBe(false);
    await screenshot(page, "update-dialog-over-home");

    // Neither a tap beside it nor the phone's back gets past it.
    await page.mouse.click(10, 10);
    await dialog.waitFor();
    await pressBack(page);
    await dialog.waitFor();
    expect(await page.getByRole("dialog").count()).toBe(1);
    expect(await reachable(page, "ESPAÑOL")).toBe(false);

    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: UPDATE_NOW }).click(),
    ]);
    expect(await page.locator('meta[name="release"]').getAttribute("content")).toBe("2");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The new release keeps the installed version inside, so the check, run again at start, still asks.
    await page.getByRole("dialog").waitFor();
    await page.context().close();
  });
});

describe("a required version nobody serves yet", () => {
  const journey = serverAndBrowser();

  it("tells the player so instead of reloading the same build", async () => {
    // Set behind the command line's back, as a store written by hand or an older server may hold.
    const store = new Database(storeFile(journey.server));
    store.prepare("UPDATE remote_config SET valor = '9.0.0'").run();
    store.close();
    const { page, log } = await openPhone(journey.browser, journey.server.url);
    const notice = page.getByRole("dialog");
    await notice.waitFor();
    expect(await notice.textContent()).toContain(
      "Esta versión ya no es compatible y aún no hay una nueva",
    );
    expect(await page.getByRole("button", { name: UPDATE_NOW }).count()).toBe(0);
    expect(log).toContain(`No newer version served: ${installed}, required version: 9.0.0`);
    for (const viewport of CHECKED_VIEWPORTS) {
      await page.setViewportSize(viewport);
      await screenshot(page, `update-unsupported-${viewport.width}x${viewport.height}`);
    }
    // Trying again asks the server again and, nothing newer out, says the same.
    await page.getByRole("button", { name: "Try again / Reintentar" }).click();
    await notice.waitFor();
    await page.context().close();
  });
});
