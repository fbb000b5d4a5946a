import type { Page, Request } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser";
import { bandText, drawTwoStrokes, inkIn, openCanvas, tapToCanvas } from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { type CanvasCards, cardsToCanvas } from "./menu_path.mjs";
import { startServer } from "./server";

/** Resolves once the service worker is active, that is once it has stored the whole app. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** The logo's width as drawn from its file: 0 when it could not be loaded. */
function logoWidth(page: Page): Promise<number> {
  return page
    .getByRole("img", { name: "Dadidavuri2" })
    .evaluate(async (image: HTMLImageElement) => {
      await image.decode().catch(() => undefined);
      return image.naturalWidth;
    });
}

/** Scripts the page has asked for that have not arrived yet. */
function scriptsUnderWay(page: Page): Set<Request> {
  const underWay = new Set<Request>();
  page.on("request", (request) => {
    if (request.resourceType() === "script") underWay.add(request);
  });
  page.on("requestfinished", (request) => underWay.delete(request));
  page.on("requestfailed", (request) => underWay.delete(request));
  return underWay;
}

async function saveAndReachUpload(page: Page) {
  await drawTwoStrokes(page);
  await page.getByRole("button", { name: "Guardar" }).click();
  await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
  expect(await inkIn(page, 'canvas[aria-label="Tu dibujo"]')).toBeGreaterThan(300);
}

describe("the app after one visit, with the network gone", () => {
  const journey = serverAndBrowser();
  let cards: CanvasCards;

  beforeAll(async () => {
    cards = await cardsToCanvas(journey.server.url);
  });

  it("saves a drawing with the server gone, starts again offline and opens the canvas", async () => {
    const { context, page } = await openPhone(journey.browser, journey.server.url);
    const scripts = scriptsUnderWay(page);
    const word = await openCanvas(page, cards, false);
    await page.getByText(bandText(word), { exact: true }).waitFor();
    // The canvas asks for the capture code once it has painted; it needs a moment to arrive.
    await expect.poll(() => scripts.size, { timeout: 10_000 }).toBe(0);
    await serviceWorkerReady(page);

    await context.setOffline(true);
    await journey.server.stop();

    // This page was loaded before the service worker was there: the save works only because
    // the canvas screen loaded the capture code as soon as it had painted.
    await saveAndReachUpload(page);
    await page.getByPlaceholder("Autor (opcional)").fill("Sin red");
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("button", { name: "Aceptar y subir" }).click();
    await page.getByText("El dibujo no se subió. Revisa tu conexión e intenta de nuevo.").waitFor();
    expect(await page.getByPlaceholder("Autor (opcional)").inputValue()).toBe("Sin red");
    await page.getByRole("button", { name: "Cancelar" }).waitFor();
    await screenshot(page, "offline-upload-failed");

    await page.reload();
    await page.getByRole("button", { name: "ESPAÑOL" }).waitFor();
    expect(await logoWidth(page)).toBeGreaterThan(0);
    // Home draws no icon glyph, so the icon font's small face is only loaded here, from the
    // stored app.
    const iconFontLoads = await page.evaluate(async () => {
      await document.fonts.load('24px "Material Icons"', "arrow_back").catch(() => undefined);
      return document.fonts.check('24px "Material Icons"', "arrow_back");
    });
    expect(iconFontLoads).toBe(true);
    await screenshot(page, "offline-home");

    // The menus come only from the game server; the catalogue it sent before the network went
    // stands in for it, so that the canvas screen can be reached.
    await page.route("**/api/menus.php", (route) =>
      route.fulfill({
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify({ codigo: "1", menus: [cards.submenu, cards.canvas] }),
      }),
    );
    await tapToCanvas(page, cards, false);
    await page.getByRole("button", { name: "Salir" }).waitFor();
    await saveAndReachUpload(page);
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByText("Ocurrió un error. Intenta de nuevo.").waitFor();
    await page.getByRole("button", { name: "Cancelar" }).waitFor();
    await screenshot(page, "offline-canvas-upload-refused");
    await context.close();
  });

  it("keeps the drawing on the canvas when its picture cannot be taken", async () => {
    const spare = await startServer();
    try {
      const { page } = await openPhone(journey.browser, spare.url);
      const word = await openCanvas(page, await cardsToCanvas(spare.url), false);
      await page.getByText(bandText(word), { exact: true }).waitFor();
      await drawTwoStrokes(page);
      const ink = await inkIn(page, "canvas");
      expect(ink).toBeGreaterThan(1000);

      // The picture is encoded from a canvas; one the browser cannot encode gives an empty address.
      await page.evaluate(() => {
        HTMLCanvasElement.prototype.toDataURL = () => "data:,";
      });
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByText("No se pudo guardar el dibujo. Intenta de nuevo.").waitFor();
      expect(await page.getByRole("heading", { name: "Subir dibujo" }).count()).toBe(0);
      expect(await inkIn(page, "canvas")).toBe(ink);
      await screenshot(page, "offline-capture-failed");
      await page.context().close();
    } finally {
      await spare.dispose();
    }
  });
});
