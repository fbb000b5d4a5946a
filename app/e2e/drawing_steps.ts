import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { touchDrag } from "./browser";
import { type CanvasCards, walkToCanvas } from "./menu_path.mjs";

// Steps of the drawing studio that several journeys take.

export interface WordRecord {
  id_palabra: unknown;
  palabra: string;
  categoria?: string;
}

/** Waits for the next word the app asks the server for, and returns its first record. */
export async function nextWord(page: Page, action: () => Promise<unknown>): Promise<WordRecord> {
  const [reply] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith("/api/obtener_palabra_api.php")),
    action(),
  ]);
  const body = (await reply.json()) as { codigo: string; detalles: WordRecord[] };
  expect(body.codigo).toBe("1");
  const first = body.detalles[0];
  if (!first) throw new Error("The server sent no word");
  return first;
}

export function bandText(word: WordRecord): string {
  return word.categoria === undefined ? word.palabra : `${word.categoria}: ${word.palabra}`;
}

/** How many dark (ink) pixels a picture or canvas in the page holds. */
export function inkIn(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (found) => {
    const source = document.querySelector(found) as HTMLImageElement | HTMLCanvasElement;
    if (source instanceof HTMLImageElement) await source.decode();
    const width = source instanceof HTMLImageElement ? source.naturalWidth : source.width;
    const height = source instanceof HTMLImageElement ? source.naturalHeight : source.height;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(source, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    let ink = 0;
    for (let index = 0; index < pixels.length; index += 4) {
      const dark = (pixels[index] ?? 255) < 60 && (pixels[index + 1] ?? 255) < 60;
      if (dark && (pixels[index + 2] ?? 255) < 60 && (pixels[index + 3] ?? 0) > 200) ink++;
    }
    return ink;
  }, selector);
}

/** From Home, clicks the language, then the cards down to the canvas screen. */
export function tapToCanvas(page: Page, cards: CanvasCards, english: boolean): Promise<void> {
  return walkToCanvas(page, cards, english, (target) => target.click());
}

/** Opens the canvas screen from Home and returns the word the server sent for it. */
export function openCanvas(page: Page, cards: CanvasCards, english: boolean): Promise<WordRecord> {
  return nextWord(page, () => tapToCanvas(page, cards, english));
}

export async function drawTwoStrokes(page: Page) {
  const wave = Array.from({ length: 24 }, (_, index) => ({
    x: 50 + index * 12,
    y: 180 + Math.sin(index / 3) * 70,
  }));
  await touchDrag(page, wave);
  await touchDrag(page, [
    { x: 80, y: 420 },
    { x: 160, y: 470 },
    { x: 240, y: 440 },
    { x: 320, y: 520 },
  ]);
}

export interface Spot {
  x: number;
  y: number;
}

/**
 * The colour at each point of the page (in logical pixels) in the drawing area's canvas, as
 * "#rrggbb", or "none" where nothing is drawn.
 */
export function colorsOnCanvas(page: Page, spots: readonly Spot[]): Promise<string[]> {
  return page.evaluate((points) => {
    const canvas = document.querySelector("[data-area-dibujo] canvas") as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    return points.map(({ x, y }) => {
      const [r = 0, g = 0, b = 0, a = 0] = context.getImageData(
        Math.round((x - box.left) * scale),
        Math.round((y - box.top) * scale),
        1,
        1,
      ).data;
      if (a < 128) return "none";
      return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
    });
  }, spots);
}

/** A short straight stroke through `spot`, drawn by touch. */
export function strokeThrough(page: Page, spot: Spot): Promise<void> {
  return touchDrag(page, [
    { x: spot.x - 20, y: spot.y },
    { x: spot.x, y: spot.y },
    { x: spot.x + 20, y: spot.y },
  ]);
}

/**
 * Taps by touch until `done` holds. Now and then Chromium turns a tap that comes right after a
 * stroke into touch and pointer events but no click; a player taps again.
 */
export async function tapUntil(target: Locator, done: () => Promise<boolean>): Promise<void> {
  for (let tap = 0; tap < 3; tap++) {
    await target.tap();
    const deadline = Date.now() + 1500;
    while (Date.now() < deadline) {
      if (await done()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  throw new Error("three taps and nothing happened");
}

/** The brush button, whatever pen it shows. */
export function brushButton(page: Page, english = true): Locator {
  return page.getByRole("button", { name: new RegExp(`^${english ? "Brush" : "Pincel"}:`) });
}

/** Opens the brush's tray by touch. */
export function openTray(page: Page, english = true): Promise<void> {
  const brush = brushButton(page, english);
  return tapUntil(brush, async () => (await brush.getAttribute("aria-expanded")) === "true");
}

/** Picks colours, the eraser or sizes from the brush's tray by touch, and closes the tray. */
export async function pickFromTray(page: Page, choices: readonly string[], english = true) {
  await openTray(page, english);
  for (const choice of choices) {
    const radio = page.getByRole("radio", { name: choice, exact: true });
    await tapUntil(radio, () => radio.isChecked());
  }
  const brush = brushButton(page, english);
  await tapUntil(brush, async () => (await brush.getAttribute("aria-expanded")) === "false");
}
