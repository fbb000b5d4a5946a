/*
 * Takes the drawing studio through its whole path in a phone-sized browser: getting a word,
 * drawing by touch, filling in the upload form and sharing. The tests share one server and the
 * cards read from it, except the offline test, which starts its own server so that it can stop it.
 * What was drawn is checked at several points along the way: on the canvas, in the form's preview,
 * in the stored JPEG and in the database row. The last test replaces the ad route's replies with
 * failures to check the banner's retry timing and its reserved room.
 */
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot, settled } from "./browser";
import {
  bandText,
  drawTwoStrokes,
  inkIn,
  nextWord,
  openCanvas,
  pickFromTray,
  strokeThrough,
} from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { type CanvasCards, cardsToCanvas } from "./menu_path.mjs";
import { startServer, storeFile } from "./server";
import { PIXEL_7 } from "./viewports.mjs";

/** The drawing area's canvas as a data address, to compare what it shows. */
function drawingPixels(page: Page): Promise<string> {
  // A canvas gives PNG by default, which loses nothing, so two equal addresses mean the same
  // pixels.
  return page.evaluate(() =>
    (document.querySelector("[data-area-dibujo] canvas") as HTMLCanvasElement).toDataURL(),
  );
}

/** The canvas view's size in logical pixels: the drawing area's parent holds area and strip. */
function canvasViewSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    // Takes the first canvas on the page and climbs two levels: its parent is the drawing area,
    // and the parent of that is the view.
    const view = document.querySelector("canvas")?.parentElement?.parentElement;
    const box = view?.getBoundingClientRect();
    // Rounded up to whole pixels, as the preview and the JPEG are expected to be: a width of 411.4
    // gives 412.
    return { width: Math.ceil(box?.width ?? 0), height: Math.ceil(box?.height ?? 0) };
  });
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker. From here each segment is 0xFF, a marker byte and a two-byte
  // big-endian length.
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes[offset + 1] ?? 0;
    const length = bytes.readUInt16BE(offset + 2);
    // These markers open a frame header. After marker (2 bytes), length (2) and sample precision
    // (1) come the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at offset 2 with
    // length 16 therefore leads to the next one at 20.
    offset += 2 + length;
  }
  throw new Error("no frame header in the JPEG");
}

/** The labels of the visible buttons whose text does not fit in them. */
function clippedButtons(page: Page): Promise<string[]> {
  // Text that doesn't fit makes a button's scrollWidth larger than its clientWidth. Returning the
  // labels, not a count, lets a failed check name the buttons.
  return page.evaluate(() =>
    [...document.querySelectorAll("button")]
      .filter((button) => button.checkVisibility({ visibilityProperty: true }))
      .filter((button) => button.scrollWidth > button.clientWidth)
      .map((button) => button.textContent ?? ""),
  );
}

describe("the drawing studio", () => {
  const journey = serverAndBrowser();
  let cards: CanvasCards;

  beforeAll(async () => {
    cards = await cardsToCanvas(journey.server.url);
  });

  it("draws the server's word by finger, shares it with an author, then draws again or leaves", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    const word = await openCanvas(page, cards, true);
    await page.getByText(bandText(word), { exact: true }).waitFor();
    const banner = page.getByRole("link").filter({ has: page.locator("img") });
    await banner.waitFor();
    expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });

    await drawTwoStrokes(page);
    // A touch drag would normally scroll a page, so this checks that neither the window nor any
    // element inside it has moved.
    const scrolled = await page.evaluate(() => ({
      page: window.scrollY,
      elements: [...document.querySelectorAll("*")].filter((element) => element.scrollTop !== 0)
        .length,
    }));
    expect(scrolled).toEqual({ page: 0, elements: 0 });
    expect(await inkIn(page, "canvas")).toBeGreaterThan(1000);
    // Back must not leave the canvas while a drawing is on it; the Exit button still being there
    // shows that it stayed.
    await pressBack(page);
    await page.getByRole("button", { name: "Exit" }).waitFor();
    await screenshot(page, "drawing-canvas");

    // Measured while the canvas is the screen in use, then compared with both the preview and the
    // stored JPEG.
    const view = await canvasViewSize(page);
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByRole("heading", { name: "upload drawing" }).waitFor();
    const preview = page.getByRole("img", { name: "Your drawing" });
    // Reads the canvas's own pixel size, not its size on the screen, which the form may scale.
    expect(
      await preview.evaluate((picture: HTMLCanvasElement) => [picture.width, picture.height]),
    ).toEqual([view.width, view.height]);
    expect(await inkIn(page, 'canvas[aria-label="Your drawing"]')).toBeGreaterThan(300);
    await screenshot(page, "drawing-upload-form");

    await page.getByPlaceholder("Author (optional)").fill("Ana Pintora");
    // The wait starts before the click that leads to the upload; started afterwards, it could miss
    // a quick reply.
    const uploading = page.waitForResponse((response) =>
      response.url().endsWith("/api/subir_imagen.php"),
    );
    await page.getByRole("button", { name: "Save" }).click();
    // This device's first upload: the community rules first.
    await page.getByRole("button", { name: "Accept and upload" }).click();
    const upload = await uploading;
    const uploaded = (await upload.json()) as {
      codigo: string;
      detalles: { id_imagen_palabra: string; url: string }[];
    };
    expect(uploaded.codigo).toBe("1");
    await page
      .getByText("Thanks for sharing your drawing! What would you like to do now?")
      .waitFor();
    // Wiped only now that it is shared.
    await expect.poll(() => inkIn(page, "canvas")).toBe(0);
    await screenshot(page, "drawing-uploaded");

    const stored = uploaded.detalles[0];
    if (!stored) throw new Error("The upload's reply has no drawing");
    const jpeg = Buffer.from(await (await fetch(stored.url)).arrayBuffer());
    expect(jpegSize(jpeg)).toEqual(view);
    // Opened read-only, because the running server is using the same database.
    const store = new Database(storeFile(journey.server), {
      readonly: true,
    });
    const row = store
      .prepare("SELECT author, word_id, language FROM drawings WHERE id = ?")
      .get(stored.id_imagen_palabra);
    store.close();
    // The API sends the word's id in a form that is converted here, while the database column
    // holds a number.
    expect(row).toEqual({
      author: "Ana Pintora",
      word_id: Number(word.id_palabra),
      language: "INGLES",
    });

    // Back must not dismiss the choice offered after an upload, so "Draw again" has to be there
    // still.
    await pressBack(page);
    await page.getByRole("button", { name: "Draw again" }).waitFor();
    const again = await nextWord(page, () =>
      page.getByRole("button", { name: "Draw again" }).click(),
    );
    await page.getByText(bandText(again), { exact: true }).waitFor();
    expect(await page.getByRole("heading", { name: "upload drawing" }).count()).toBe(0);
    expect(await inkIn(page, "canvas")).toBe(0);

    // The second round leaves the author empty and goes straight from Save to the choices, as the
    // rules were accepted on this device during the first upload.
    await drawTwoStrokes(page);
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByRole("heading", { name: "upload drawing" }).waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByRole("button", { name: "Go to home" }).click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    expect(await page.getByRole("button", { name: "Exit" }).count()).toBe(0);
    await page.context().close();
  });

  it("keeps the form after an upload that cannot reach the server, and says so", async () => {
    // A server of its own, since this test stops it halfway; the shared one has to keep running
    // for the other tests.
    const spare = await startServer();
    try {
      const { page, log } = await openPhone(journey.browser, spare.url);
      // A small phone: every label still fits in its button.
      await page.setViewportSize({ width: 360, height: 740 });
      const word = await openCanvas(page, cards, false);
      await page.getByText(bandText(word), { exact: true }).waitFor();
      expect(await clippedButtons(page)).toEqual([]);
      await drawTwoStrokes(page);
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
      expect(await clippedButtons(page)).toEqual([]);
      await screenshot(page, "drawing-upload-form-360");

      // Stopped only once the form is open, so the word and the screens load normally and the
      // upload is what fails.
      await spare.stop();
      await page.getByPlaceholder("Autor (opcional)").fill("Luis");
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByRole("button", { name: "Aceptar y subir" }).click();
      await page
        .getByText("El dibujo no se subió. Revisa tu conexión e intenta de nuevo.")
        .waitFor();
      expect(await page.getByPlaceholder("Autor (opcional)").inputValue()).toBe("Luis");
      await page.getByRole("button", { name: "Guardar" }).waitFor();
      // The drawing beneath is still there, unsent.
      expect(await inkIn(page, "canvas")).toBeGreaterThan(1000);
      // The failure must also reach the page's log, besides the message shown to the player.
      expect(log.some((line) => line.startsWith("Error: "))).toBe(true);
      await screenshot(page, "drawing-upload-offline");
      await page.context().close();
    } finally {
      // Runs on failure too, so the extra server is cleaned up however the test ends.
      await spare.dispose();
    }
  });

  it("keeps every stroke through Cancel, and uploads three colours at two sizes as drawn", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url, PIXEL_7);
    const word = await openCanvas(page, cards, false);
    await page.getByText(bandText(word), { exact: true }).waitFor();
    // Strokes are given as fixed page points, so the layout has to be at rest before the first
    // touch.
    await settled(page);
    // Each point serves twice: as the touch position on the page and as the pixel to look up in
    // the JPEG. That works because the upload has one pixel for each logical pixel of the view,
    // counted from the same corner.
    const strokes = [
      { color: "Rojo", size: "Mediano", at: { x: 100, y: 150 }, rgb: [0xc6, 0x28, 0x28] },
      { color: "Azul", size: "Grueso", at: { x: 220, y: 300 }, rgb: [0x15, 0x65, 0xc0] },
      { color: "Verde", size: "Mediano", at: { x: 300, y: 450 }, rgb: [0x2e, 0x7d, 0x32] },
    ];
    for (const stroke of strokes) {
      await pickFromTray(page, [stroke.color, stroke.size], false);
      await strokeThrough(page, stroke.at);
    }
    // Taken before the form opens, as the reference for what Cancel must bring back.
    const drawn = await drawingPixels(page);

    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
    await page.getByRole("button", { name: "Cancelar" }).click();
    await page.getByRole("button", { name: "Salir" }).waitFor();
    expect(await drawingPixels(page)).toBe(drawn);

    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
    // Waiting and clicking run together, with the wait listed first so that it is listening before
    // the upload is sent.
    const [upload] = await Promise.all([
      page.waitForResponse((response) => response.url().endsWith("/api/subir_imagen.php")),
      (async () => {
        await page.getByRole("button", { name: "Guardar" }).click();
        await page.getByRole("button", { name: "Aceptar y subir" }).click();
      })(),
    ]);
    const stored = ((await upload.json()) as { detalles: { url: string }[] }).detalles[0];
    if (!stored) throw new Error("The upload's reply has no drawing");
    const jpeg = Buffer.from(await (await fetch(stored.url)).arrayBuffer());
    // Decodes to plain rows of red, green and blue, three bytes a pixel with no alpha, which the
    // offset below relies on.
    const { data, info } = await sharp(jpeg)
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pixel = (x: number, y: number) => {
      // Rows come one after another. In a picture 412 wide, the point (100, 150) starts at (150 *
      // 412 + 100) * 3 = 185700.
      const offset = (Math.round(y) * info.width + Math.round(x)) * 3;
      return [data[offset] ?? 0, data[offset + 1] ?? 0, data[offset + 2] ?? 0];
    };
    // JPEG compression shifts colours slightly, so each channel may differ by up to 39. Against
    // [198, 40, 40], a pixel of [190, 50, 45] is near, and one of [224, 224, 224] is not.
    const near = (a: number[], b: number[]) =>
      a.every((channel, i) => Math.abs(channel - (b[i] ?? 0)) < 40);
    /** How many pixels up and down from a stroke's middle keep its colour: its width. */
    const width = (stroke: (typeof strokes)[number]) => {
      let inked = 0;
      // Looks at 25 pixels, from 12 above the middle to 12 below. The strokes are horizontal, so
      // the matches in this column measure their thickness.
      for (let dy = -12; dy <= 12; dy++)
        if (near(pixel(stroke.at.x, stroke.at.y + dy), stroke.rgb)) inked++;
      return inked;
    };
    expect(strokes.map((stroke) => near(pixel(stroke.at.x, stroke.at.y), stroke.rgb))).toEqual([
      true,
      true,
      true,
    ]);
    // Between the strokes, the drawing area's grey.
    expect(near(pixel(160, 380), [0xe0, 0xe0, 0xe0])).toBe(true);
    // Same order as `strokes`: red and green were drawn with the medium size, blue with the thick
    // one. The ranges below don't overlap, so a lost size choice would show.
    const [red = 0, blue = 0, green = 0] = strokes.map(width);
    expect([red, green].every((found) => found >= 3 && found <= 7)).toBe(true);
    expect(blue).toBeGreaterThanOrEqual(10);
    await page.context().close();
  });

  it("keeps the banner's room empty while the ad route fails, and retries every 5 seconds", async () => {
    const { page, log } = await openPhone(journey.browser, journey.server.url);
    const asked: number[] = [];
    // Set before the canvas is opened, so that the very first ad request fails as well.
    await page.route("**/api/anuncios/**", (route) => {
      asked.push(Date.now());
      return route.fulfill({ status: 500, contentType: "text/plain", body: "down" });
    });
    const word = await openCanvas(page, cards, true);
    await page.getByText(bandText(word), { exact: true }).waitFor();
    const failures = () =>
      log.filter((line) => line.startsWith("Failed to load a banner ad: ")).length;
    // Waits for the second request; the long limit leaves room for the five-second pause and a
    // slow start.
    await expect.poll(() => asked.length, { timeout: 15_000 }).toBe(2);
    // The retry is asked for five seconds after the failure came back, and the failure came
    // back after the first ask was seen here: however slow the machine, the two lie five
    // seconds apart at least (less a clock tick's rounding), and not a second period.
    const [first = 0, second = 0] = asked;
    expect(second - first).toBeGreaterThanOrEqual(4990);
    expect(second - first).toBeLessThan(10_000);
    // Each failed reply has to leave its own line in the log, and the second may come a moment
    // after its request was counted.
    await expect.poll(failures).toBe(2);

    expect(await page.locator("[data-ad-unit]").count()).toBe(0);
    // The canvas keeps the banner's 50 pixels from the start, so a late banner moves nothing.
    const gap = await page.evaluate(() => {
      const row = [...document.querySelectorAll("button")].find((b) => b.textContent === "Exit");
      // The distance from the bottom of the button row to the bottom of the window, which is the
      // room kept for the banner.
      return window.innerHeight - (row?.parentElement?.getBoundingClientRect().bottom ?? 0);
    });
    // At least the banner's 50 pixels, with up to 4 more allowed for spacing or rounding.
    expect(gap).toBeGreaterThanOrEqual(50);
    expect(gap).toBeLessThanOrEqual(54);
    await screenshot(page, "drawing-canvas-no-ads");
    await page.context().close();
  });
});
