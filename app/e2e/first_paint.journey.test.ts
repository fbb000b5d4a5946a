/*
 * Checks that Home as served, before any script, looks the same as Home once React has drawn it.
 * Each viewport is opened twice, first with JavaScript off and then with it on over a slowed
 * network, and the two layouts are compared. The scripted page also records its layout shifts from
 * the start, and that list must be empty. The recorder and the slow network are both set up before
 * the page is opened, or early shifts and fast loads would slip through.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { CHECKED_VIEWPORTS, type Viewport } from "./viewports.mjs";

const HOME_PARTS = [
  ["img", "Dadidavuri2"],
  ["button", "ESPAÑOL"],
  ["button", "ENGLISH"],
  ["button", "Privacy policies/Politicas de privacidad"],
  ["button", "Community rules/Normas de la comunidad"],
] as const;

type Box = { x: number; y: number; width: number; height: number };

/** Where each of Home's parts is drawn, with the language buttons' colour. */
async function homeLayout(page: Page) {
  const boxes: Box[] = [];
  for (const [role, name] of HOME_PARTS) {
    // The result is null for a part that is not visible, so a missing part fails here by name.
    // Boxes keep the order of HOME_PARTS, which lets two layouts be compared index by index.
    const box = await page.getByRole(role, { name, exact: true }).boundingBox();
    if (!box) throw new Error(`${name} is not drawn`);
    boxes.push(box);
  }
  const buttonColour = await page
    .getByRole("button", { name: "ESPAÑOL" })
    .evaluate((button) => getComputedStyle(button).backgroundColor);
  const logoWidth = await page
    .getByRole("img", { name: "Dadidavuri2" })
    .evaluate(async (logo: HTMLImageElement) => {
      // An image's naturalWidth is 0 until it has loaded. Waiting for decode avoids reading it too
      // early, and a picture that cannot be decoded rejects here.
      await logo.decode();
      return logo.naturalWidth;
    });
  return { boxes, buttonColour, logoWidth };
}

async function openAt(browser: Browser, url: string, viewport: Viewport, javaScript: boolean) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    javaScriptEnabled: javaScript,
  });
  const page = await context.newPage();
  // Every layout shift from the start, whenever the page reports it.
  await page.addInitScript(() => {
    type Shift = {
      value: number;
      sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    };
    const shifts: string[] = [];
    // Kept on window because the test reads the list later through a separate evaluate call, which
    // cannot see this function's variables.
    (window as unknown as { shifts: string[] }).shifts = shifts;
    const box = (rect: DOMRectReadOnly) => `${rect.x},${rect.y} ${rect.width}×${rect.height}`;
    // Each shift with what moved, so a failure names the node.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as unknown as Shift[]) {
        const moved = entry.sources.map((source) => {
          // A shift can name a text node, which has no tag or class, so its parent element stands
          // in. A node that is gone gives "?".
          const node = source.node instanceof Element ? source.node : source.node?.parentElement;
          const name = node ? `${node.tagName.toLowerCase()}.${node.className}` : "?";
          return `${name} ${box(source.previousRect)} → ${box(source.currentRect)}`;
        });
        shifts.push(`${entry.value.toFixed(3)}: ${moved.join("; ")}`);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  if (javaScript) {
    // A phone's weak link: the page arrives in several parts, and none may be painted alone.
    const cdp = await context.newCDPSession(page);
    // Throughput is in bytes per second and latency in milliseconds: 200 * 1024 is 204,800 bytes
    // each second.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 40,
      downloadThroughput: 200 * 1024,
      uploadThroughput: 100 * 1024,
    });
  }
  await page.goto(url);
  return page;
}

/** Resolves once the script has drawn Home: React's own button has replaced the page's. */
function drawnByScript(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const button = [...document.querySelectorAll("button")].find(
      (b) => b.textContent === "ESPAÑOL",
    );
    // React puts properties whose names start with "__react" on the elements it manages. The
    // served button has the same text but none of these, so text alone would not tell them apart.
    return button !== undefined && Object.keys(button).some((key) => key.startsWith("__react"));
  });
}

describe("the first paint", () => {
  const journey = serverAndBrowser();

  it.each(CHECKED_VIEWPORTS)(
    "is Home itself, and the script draws it again in the same place at $width×$height",
    async (viewport) => {
      const served = await openAt(journey.browser, journey.server.url, viewport, false);
      const before = await homeLayout(served);
      expect(await served.getByRole("heading", { name: "Dadidavuri2" }).count()).toBe(1);
      await screenshot(served, `first-paint-${viewport.width}-no-script`);
      await served.context().close();

      const page = await openAt(journey.browser, journey.server.url, viewport, true);
      await drawnByScript(page);
      const after = await homeLayout(page);
      await screenshot(page, `first-paint-${viewport.width}-script`);
      // The palette is on the page's root: the buttons have their colour before any script.
      expect(before.buttonColour).toBe("rgb(179, 89, 0)");
      // Without this, a logo that fails in both runs would give 0 twice and still compare as
      // equal.
      expect(before.logoWidth).toBeGreaterThan(0);
      expect(after).toEqual(before);
      // Read before the click below, so that movement caused by changing screens is not counted
      // against the first paint.
      const shifts = await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
      expect(shifts).toEqual([]);

      // Home's buttons work once the script is there.
      await page.getByRole("button", { name: "ENGLISH" }).click();
      await page.locator('[data-screen="/gameMenu"]:not([inert])').waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
      await page.context().close();
    },
  );
});
