import type { Page } from "playwright-core";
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
