import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openPhone } from "./browser";
import { bandText, drawTwoStrokes, openCanvas } from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { type CanvasCards, cardsToCanvas } from "./menu_path.mjs";
import { PIXEL_7, SMALL_PHONE, TABLET, type Viewport } from "./viewports.mjs";

/** The canvas view's box: the drawing area's parent holds the area and the strip. */
function canvasView(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector("[data-area-dibujo]")?.parentElement;
    const box = view?.getBoundingClientRect();
    return {
      x: box?.left ?? 0,
      y: box?.top ?? 0,
      width: box?.width ?? 0,
      height: box?.height ?? 0,
    };
  });
}

interface Difference {
  width: number;
  height: number;
  /** Mean difference of a channel, 0 to 255. */
  mean: number;
  /** Share of the pixels where a channel differs by more than a quarter of its range. */
  far: number;
}

/**
 * How the upload's JPEG of the picture shown in the page differs from a screenshot of the same
 * size. The screenshot goes through the browser's own JPEG encoder at the upload's quality as
 * the picture does, so that what the encoding blurs at sharp edges does not count and only what
 * was painted differently does.
 */
function differenceFromScreen(page: Page, picture: string, screenPng: Buffer) {
  return page.evaluate(
    async ({ picture, screen }): Promise<Difference> => {
      const load = async (source: string) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        return image;
      };
      const pixels = (image: HTMLImageElement, width: number, height: number) => {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return { canvas, data: context.getImageData(0, 0, width, height).data };
      };
      const shown = document.querySelector(picture) as HTMLCanvasElement;
      const { width, height } = shown;
      const screenshot = pixels(await load(`data:image/png;base64,${screen}`), width, height);
      const uploaded = await load(shown.toDataURL("image/jpeg", 0.5));
      const jpeg = await load(screenshot.canvas.toDataURL("image/jpeg", 0.5));
      const a = pixels(uploaded, width, height).data;
      const b = pixels(jpeg, width, height).data;
      let sum = 0;
      let far = 0;
      for (let index = 0; index < a.length; index += 4) {
        let worst = 0;
        for (let channel = 0; channel < 3; channel++) {
          const difference = Math.abs((a[index + channel] ?? 0) - (b[index + channel] ?? 0));
          sum += difference;
          worst = Math.max(worst, difference);
        }
        if (worst > 64) far++;
      }
      const count = width * height;
      return { width, height, mean: sum / (count * 3), far: far / count };
    },
    { picture, screen: screenPng.toString("base64") },
  );
}

/** The small phone on its side. */
const LANDSCAPE: Viewport = { width: SMALL_PHONE.height, height: SMALL_PHONE.width };

describe("the saved picture", () => {
  const journey = serverAndBrowser();
  let cards: CanvasCards;

  beforeAll(async () => {
    cards = await cardsToCanvas(journey.server.url);
  });

  it.each<[string, Viewport, boolean, Viewport?]>([
    ["a small phone in English", SMALL_PHONE, true],
    ["a Pixel 7 in Spanish", PIXEL_7, false],
    ["a tablet in English", TABLET, true],
    ["a small phone turned on its side once the canvas is open", SMALL_PHONE, true, LANDSCAPE],
  ])(
    "is the canvas view as the screen shows it, on %s",
    async (_screen, viewport, english, turned) => {
      const { page } = await openPhone(journey.browser, journey.server.url, viewport);
      const word = await openCanvas(page, cards, english);
      if (turned) await page.setViewportSize(turned);
      await page.getByText(bandText(word), { exact: true }).waitFor();
      await page
        .getByRole("link")
        .filter({ has: page.locator("img") })
        .waitFor();
      await drawTwoStrokes(page);
      const view = await canvasView(page);
      // At the screen's density, brought down to one pixel per logical pixel as the picture is.
      const screen = await page.screenshot({ clip: view, scale: "css" });

      await page.getByRole("button", { name: english ? "Save" : "Guardar" }).click();
      const preview = `canvas[aria-label="${english ? "Your drawing" : "Tu dibujo"}"]`;
      await page.locator(preview).waitFor();
      const difference = await differenceFromScreen(page, preview, screen);
      expect(difference).toMatchObject({
        width: Math.ceil(view.width),
        height: Math.ceil(view.height),
      });
      // The drawing alone covers about 1% of the picture, a word in the band about 0.5%.
      expect(difference.far).toBeLessThan(0.001);
      expect(difference.mean).toBeLessThan(1);
      await page.context().close();
    },
  );
});
