/*
 * Measures what a new visitor downloads, by listening to the browser's own requests. The icon
 * journeys sort font requests into the small face and the whole font, and ask the page which
 * glyphs it can draw. The storage journey compares what the page fetched with what the service
 * worker fetched afterwards. Listeners hear only later requests, so each is attached before the
 * step whose downloads matter.
 */
import type { BrowserContext, Page, Request } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { fontIcons } from "../build_tools/icon_subset";
import { openPhone, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { fetchMenus, type MenuEntry, menuCard, visitEachScreen } from "./menu_path.mjs";

/**
 * Matches a built file whose name carries eight characters of hash, such as
 * /assets/material-icons-a1B2c3d4.woff2. The patterns are tested on the path alone, without host
 * or query.
 */
const WHOLE_FONT = /\/assets\/material-icons-[\w-]{8}\.woff2$/;
const SMALL_FACE = /\/assets\/icon-subset-[\w-]{8}\.woff2$/;

/** The addresses of every font file the page asks for from now on. */
function fontsAskedFor(page: Page): string[] {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(request.url());
  });
  return fonts;
}

/** A fetch's path and the bytes of the body that came over the network for it (0 or less: none). */
interface Fetched {
  path: string;
  bodyBytes: number;
}

/** Every fetch of the context's pages and service worker from now on, each in its own list. */
function fetchesOf(context: BrowserContext): { byPage: Fetched[]; byWorker: Fetched[] } {
  const byPage: Fetched[] = [];
  const byWorker: Fetched[] = [];
  context.on("requestfinished", async (request: Request) => {
    // The sizes arrive asynchronously, so an entry joins its list a little after the request has
    // finished. Readers should poll for what they need.
    const { responseBodySize } = await request.sizes();
    const fetched = { path: new URL(request.url()).pathname, bodyBytes: responseBodySize };
    (request.serviceWorker() ? byWorker : byPage).push(fetched);
  });
  return { byPage, byWorker };
}

/** Whether the icon font draws `text` with a face that is loaded. */
function drawnWithIconFont(page: Page, text: string): Promise<boolean> {
  // The check is made for the given text, so a face whose range does not cover the glyph does not
  // count, and it stays false while a needed face is still loading.
  return page.evaluate((glyph) => document.fonts.check('24px "Material Icons"', glyph), text);
}

describe("a first visit", () => {
  const journey = serverAndBrowser();
  let menus: MenuEntry[];

  beforeAll(async () => {
    menus = await fetchMenus(journey.server.url);
  });

  it("draws every screen's icons from the small face, never fetching the whole font", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    const fonts = fontsAskedFor(page);
    const visited = await visitEachScreen(page, menus, async () => {
      await page.locator(':root[data-icon-font="ready"]').waitFor();
    });
    // Proves that the walk got as far as the canvas; a walk that stopped early would make the font
    // checks below pass too easily.
    expect(visited).toContain("/lienzo");
    expect(fonts.filter((url) => SMALL_FACE.test(new URL(url).pathname))).toHaveLength(1);
    expect(fonts.filter((url) => WHOLE_FONT.test(new URL(url).pathname))).toEqual([]);
    // The ligature the app writes and the code point a menu names, both from the small face.
    expect(await drawnWithIconFont(page, "arrow_back")).toBe(true);
    expect(await drawnWithIconFont(page, "\ue40a")).toBe(true);
  });

  it("stores the app without a second body for anything the page fetched, the page revalidated", async () => {
    // The context is created by hand so that the listeners are in place before the first
    // navigation and the page's own load is counted.
    const context = await journey.browser.newContext();
    const { byPage, byWorker } = fetchesOf(context);
    const page = await context.newPage();
    await page.goto(journey.server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    // Resolving to undefined keeps the browser from having to send the registration object back to
    // the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => byWorker.map((fetched) => fetched.path)).toContain("/");
    const fetchedByPage = new Set(byPage.map((fetched) => fetched.path));
    // A path may appear in both lists as long as the worker's fetch brought no body, as when the
    // server answers that nothing has changed.
    const again = byWorker.filter(
      (fetched) => fetchedByPage.has(fetched.path) && fetched.bodyBytes > 0,
    );
    expect(fetchedByPage).toContain("/");
    expect(again).toEqual([]);
    await context.close();
  });

  it("fetches the whole font for an icon the small face lacks, and draws it", async () => {
    const absent = fontIcons().get("zoom_in") ?? 0;
    const [first, ...rest] = menus.filter((entry) => entry.identificador === "menu_juegos");
    if (!first) throw new Error("The seeded game menu is empty");
    const { page } = await openPhone(journey.browser, journey.server.url);
    const fonts = fontsAskedFor(page);
    // Set before the language button is tapped, so the menu answer carries the changed icon. Only
    // the first card is altered; its code point is written in hexadecimal, so 58000 would become
    // 0xe290.
    await page.route("**/api/menus.php", (route) =>
      route.fulfill({
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify({
          codigo: "1",
          menus: [{ ...first, icono: `0x${absent.toString(16)}` }, ...rest],
        }),
      }),
    );
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await menuCard(page, first.titulo_es).waitFor();
    const glyph = String.fromCodePoint(absent);
    await expect.poll(() => drawnWithIconFont(page, glyph), { timeout: 10_000 }).toBe(true);
    expect(fonts.some((url) => WHOLE_FONT.test(new URL(url).pathname))).toBe(true);
    await screenshot(page, "icon-font-whole-font-card");
  });
});
