/*
 * Drives the drawing canvas by touch on a phone-sized page and judges each result by the colours
 * read back at chosen points. One server and one browser serve the whole block, and the cards
 * leading to the canvas are fetched once. Every journey opens its own context through canvasReady,
 * draws, compares colours and closes the context, so no drawing carries over. Touches and colour
 * readings use the same coordinates, which lets one list of spots serve for both.
 */
import { isDeepStrictEqual } from "node:util";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openPhone, screenshot, settled, touchDrag } from "./browser";
import {
  bandText,
  colorsOnCanvas,
  openCanvas,
  openTray,
  pickFromTray,
  type Spot,
  strokeThrough,
  tapUntil,
} from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { type CanvasCards, cardsToCanvas } from "./menu_path.mjs";
import { PIXEL_7 } from "./viewports.mjs";

const RED = "#c62828";
const BLACK = "#000000";

/** Opens the canvas in English on a Pixel 7 and waits until it takes touches. */
async function canvasReady(
  journey: { browser: Parameters<typeof openPhone>[0] },
  url: string,
  cards: CanvasCards,
) {
  const { page, context } = await openPhone(journey.browser, url, PIXEL_7);
  const word = await openCanvas(page, cards, true);
  // The word that openCanvas returns tells which band to expect. Waiting for the band and then for
  // the page to settle keeps the first touch from landing on a screen still coming in.
  await page.getByText(bandText(word), { exact: true }).waitFor();
  await settled(page);
  return { page, context };
}

/** Points around a circle, starting at its right-hand side, stopping short of a full turn. */
function circle(centre: Spot, radius: number, steps = 24): Spot[] {
  return Array.from({ length: steps }, (_, index) => {
    // The last of 24 points lies at 23/24 of 342 degrees, about 328. With a radius of 60 that
    // leaves some 33 pixels open before the start, so the stroke's end cannot cover a gap at its
    // beginning.
    const angle = (index / steps) * 1.9 * Math.PI;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
}

function tapButton(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true }).tap();
}

/** Taps a button of the strip until the canvas shows `expected` at `spots`. */
function tapUntilShown(page: Page, name: string, spots: Spot[], expected: string[]) {
  // The comparison gives a boolean instead of throwing, so a mismatch means "not yet". Colours are
  // compared by position: expected[0] belongs to spots[0].
  return tapUntil(page.getByRole("button", { name, exact: true }), async () =>
    isDeepStrictEqual(await colorsOnCanvas(page, spots), expected),
  );
}

describe("the drawing studio's pens, undo and confirmations", () => {
  const journey = serverAndBrowser();
  let cards: CanvasCards;

  beforeAll(async () => {
    // Needs journey.server, which the hook registered by serverAndBrowser sets, so that call has
    // to stay above this one.
    cards = await cardsToCanvas(journey.server.url);
  });

  it("leaves a dot of the pen's colour where a finger taps, and a circle with no gap at its start", async () => {
    const { page, context } = await canvasReady(journey, journey.server.url, cards);
    await pickFromTray(page, ["Red"]);
    await page.touchscreen.tap(100, 150);
    await touchDrag(page, circle({ x: 220, y: 350 }, 60));
    // The same arguments give the same points the finger followed: the start is (280, 350) and the
    // second point about (278, 365), so the midpoint checked below is near (279, 357).
    const [start, second] = circle({ x: 220, y: 350 }, 60);
    if (!start || !second) throw new Error("no circle");
    const firstSegment = { x: (start.x + second.x) / 2, y: (start.y + second.y) / 2 };
    // The point 10 pixels right of the tap must stay empty, which proves a small dot and not a
    // smear. The midpoint fails if the stroke only begins at its second point.
    await expect
      .poll(() =>
        colorsOnCanvas(page, [{ x: 100, y: 150 }, { x: 110, y: 150 }, start, firstSegment]),
      )
      .toEqual([RED, "none", RED, RED]);
    await context.close();
  });

  it("undoes the last stroke and redoes it, and brings a cleaned drawing back", async () => {
    const { page, context } = await canvasReady(journey, journey.server.url, cards);
    const spots = [
      { x: 100, y: 120 },
      { x: 200, y: 250 },
      { x: 300, y: 380 },
    ];
    // One stroke per spot, in list order, so the last spot is the one the first Undo must empty.
    for (const spot of spots) await strokeThrough(page, spot);
    await expect.poll(() => colorsOnCanvas(page, spots)).toEqual([BLACK, BLACK, BLACK]);

    await tapUntilShown(page, "Undo", spots, [BLACK, BLACK, "none"]);
    await tapUntilShown(page, "Redo", spots, [BLACK, BLACK, BLACK]);

    const clean = page.getByRole("button", { name: "Clean", exact: true });
    await tapUntil(clean, () => page.getByRole("dialog").isVisible());
    await page.getByRole("dialog").getByText("Clean the drawing?").waitFor();
    await screenshot(page, "studio-clean-asks");
    await tapButton(page, "Yes, clean");
    await expect.poll(() => colorsOnCanvas(page, spots)).toEqual(["none", "none", "none"]);
    // Cleaning is itself a step that can be undone: all three strokes return together, not just
    // the last one.
    await tapUntilShown(page, "Undo", spots, [BLACK, BLACK, BLACK]);
    await context.close();
  });

  it("asks before Exit leaves a drawing, and leaves an empty canvas at once", async () => {
    const { page, context } = await canvasReady(journey, journey.server.url, cards);
    const spot = { x: 150, y: 200 };
    await strokeThrough(page, spot);
    const exit = page.getByRole("button", { name: "Exit", exact: true });
    await tapUntil(exit, () => page.getByRole("dialog").isVisible());
    await page.getByRole("dialog").getByText("Leave your drawing?").waitFor();
    await screenshot(page, "studio-exit-asks");
    await tapButton(page, "Keep drawing");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await colorsOnCanvas(page, [spot])).toEqual([BLACK]);

    // Undoing the only stroke empties the canvas, which is the condition for Exit to leave without
    // asking.
    await tapUntilShown(page, "Undo", [spot], ["none"]);
    await tapButton(page, "Exit");
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    expect(await page.getByRole("dialog").count()).toBe(0);
    await context.close();
  });

  it("erases with the eraser, and a touch that closes the tray draws nothing", async () => {
    const { page, context } = await canvasReady(journey, journey.server.url, cards);
    const spot = { x: 200, y: 300 };
    await strokeThrough(page, spot);
    await openTray(page);
    const eraser = page.getByRole("radio", { name: "Eraser" });
    await tapUntil(eraser, () => eraser.isChecked());
    await page.touchscreen.tap(100, 100);
    // The tray's radios leaving the page show that the touch closed it; only then is the touched
    // point read.
    await page.getByRole("radio").first().waitFor({ state: "detached" });
    expect(await colorsOnCanvas(page, [{ x: 100, y: 100 }])).toEqual(["none"]);
    // The first stroke through this spot was made with the pen, so the same path now has something
    // to erase.
    await strokeThrough(page, spot);
    await expect.poll(() => colorsOnCanvas(page, [spot])).toEqual(["none"]);
    expect(await page.getByRole("button", { name: "Brush: Eraser, Medium" }).count()).toBe(1);
    await context.close();
  });
});
