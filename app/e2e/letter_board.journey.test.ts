/*
 * Plays the letter board by touch on four screen sizes and checks where its 26 places lie, what a
 * tap takes and that no place moves. Each test case opens browser contexts of its own through
 * `openScreen`, brings the board up with `startTurn`, then reads it with `places` and closes the
 * context. Places are compared by index with the alphabet, so a used one must stay in the list as
 * an empty text.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, settled } from "./browser";
import { serverAndBrowser } from "./journey";
import { PIXEL_7, SMALL_PHONE, TABLET } from "./viewports.mjs";

const ALFABETO = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];
const LANDSCAPE = { width: 915, height: 412 };

const SCREENS = [
  { name: "small-phone", viewport: SMALL_PHONE, scale: 2 },
  { name: "pixel-7", viewport: PIXEL_7, scale: 2.625 },
  { name: "landscape", viewport: LANDSCAPE, scale: 2.625 },
  { name: "tablet", viewport: TABLET, scale: 2 },
];

/** A touch screen of the given size, on the app's first screen. */
async function openScreen(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  deviceScaleFactor: number,
): Promise<Page> {
  // `hasTouch` is required: `page.touchscreen.tap` throws without it. Only the page is returned,
  // so the caller closes the context through `page.context()`.
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** From Home to a timed turn, with the prompt game's banner in place. */
async function startTurn(page: Page, english: boolean): Promise<void> {
  await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
  await page.getByRole("button", { name: english ? /Vav Av Eru/ : /Zudu DO/ }).click();
  await page.getByRole("button", { name: english ? "PLAY" : "JUGAR" }).click();
  await page.getByRole("button", { name: english ? "Start Game" : "Iniciar Juego" }).click();
  await page.getByRole("timer").waitFor();
  // A banner that arrived later could shift the boxes the tests measure, so the turn counts as
  // started only once it is visible.
  await page
    .getByRole("link")
    .filter({ has: page.locator("img") })
    .waitFor();
  await settled(page);
}

/** The board's 26 places, each with its box and what it shows ("" once used). */
async function places(page: Page) {
  // `evaluateAll` does not wait: with no list items yet it gives an empty array. Boxes are in CSS
  // pixels from the viewport's corner, so a negative `top` means cut off above.
  return page.getByRole("listitem").evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      return {
        text: item.textContent ?? "",
        top: box.top,
        bottom: box.bottom,
        left: box.left,
        right: box.right,
      };
    }),
  );
}

/** A touch on the middle of `letter`'s place, as a finger gives it. */
async function tapLetter(page: Page, letter: string): Promise<void> {
  // Without `exact` a name matches in part and in any case, so A would also find other buttons
  // with an "a" in their names. The box is null when the button exists but is not visible.
  const box = await page.getByRole("button", { name: letter, exact: true }).boundingBox();
  if (!box) throw new Error(`${letter} is not on the board`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe("the letter board", () => {
  const journey = serverAndBrowser();

  it.each(SCREENS)(
    "shows all 26 places whole on the $name screen, in both languages",
    async ({ name, viewport, scale }) => {
      for (const english of [false, true]) {
        const page = await openScreen(journey.browser, journey.server.url, viewport, scale);
        await startTurn(page, english);
        const board = await places(page);
        expect(board.map((place) => place.text)).toEqual(ALFABETO);
        // The banner, the lowest thing on the screen, starts below the last row.
        const banner = await page
          .getByRole("link")
          .filter({ has: page.locator("img") })
          .boundingBox();
        const lowest = Math.max(...board.map((place) => place.bottom));
        // If the banner has no box, the viewport's bottom edge is the limit. This covers the
        // bottom of all the places, so the loop below checks only the other three edges and the
        // height.
        expect(lowest).toBeLessThanOrEqual(banner?.y ?? viewport.height);
        for (const place of board) {
          expect(place.top).toBeGreaterThanOrEqual(0);
          expect(place.left).toBeGreaterThanOrEqual(0);
          expect(place.right).toBeLessThanOrEqual(viewport.width);
          // Big enough for a finger.
          expect(place.bottom - place.top).toBeGreaterThanOrEqual(44);
        }
        await screenshot(page, `letter-board-${name}-${english ? "en" : "es"}`);
        await page.context().close();
      }
    },
  );

  it.each([80, 150, 250])("a double tap on A %i ms apart takes only A", async (gapMs) => {
    const page = await openScreen(journey.browser, journey.server.url, SMALL_PHONE, 2);
    await startTurn(page, false);
    // Measured once, before the first tap: A's place is empty afterwards, yet the second tap must
    // hit the same point. If B moved up into it, that tap would take B and the comparison would
    // fail.
    const box = await page.getByRole("button", { name: "A", exact: true }).boundingBox();
    if (!box) throw new Error("A is not on the board");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
    const board = await places(page);
    expect(board.map((place) => place.text)).toEqual(["", ...ALFABETO.slice(1)]);
    await page.context().close();
  });

  it("keeps every remaining letter where it started after ten letters", async () => {
    const page = await openScreen(journey.browser, journey.server.url, PIXEL_7, 2.625);
    await startTurn(page, false);
    const before = await places(page);
    const pressed = [..."QWERTYUIOP"];
    for (const letter of pressed) {
      // The pause after each tap stays above 250 ms, the longest gap at which the double-tap test
      // expects the second tap to be ignored.
      await tapLetter(page, letter);
      // One player's turn after another's, not a double tap.
      await page.waitForTimeout(350);
    }
    const after = await places(page);
    // The gaps follow the alphabet, not the order of pressing: A to D, an empty place for E, F to
    // H, an empty one for I, and so on, with 16 letters left.
    expect(after.map((place) => place.text)).toEqual(
      ALFABETO.map((letter) => (pressed.includes(letter) ? "" : letter)),
    );
    expect(after.map(({ top, left }) => ({ top, left }))).toEqual(
      before.map(({ top, left }) => ({ top, left })),
    );
    await screenshot(page, "letter-board-after-ten");
    await page.context().close();
  });
});
