import type { Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, settled } from "./browser";
import {
  drawingsFadedIn,
  openDrawingMenu,
  readStore,
  uploadPictureWithBand,
} from "./community_steps";
import { serverAndBrowser } from "./journey";
import { cardsToCanvas, menuCard } from "./menu_path.mjs";

const isAction = (request: Request, accion: string) =>
  request.url().endsWith("/api/obtener_palabra_api.php") &&
  (request.postDataJSON() as { accion?: string }).accion === accion;

/** A reply held on its way until `release` is called. */
function holdBack() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe("a reply meant for a screen that has closed", () => {
  const journey = serverAndBrowser();

  it("leaves the guess screen on its own drawing when the canvas's word arrives after the canvas closed", async () => {
    const [word] = readStore<{ id: number; text: string; name: string }>(
      journey.server,
      `SELECT w.id, w.text, c.name FROM words w JOIN categories c ON c.id = w.category_id
        WHERE c.language = 'INGLES' AND w.text NOT LIKE '% %' ORDER BY w.id LIMIT 1`,
    );
    if (!word) throw new Error("No English word is seeded");
    const { canvas } = await cardsToCanvas(journey.server.url);
    const { page } = await openPhone(journey.browser, journey.server.url);
    await uploadPictureWithBand(page, {
      id: String(word.id),
      palabra: word.text,
      categoria: word.name,
      idioma: "INGLES",
    });
    await openDrawingMenu(page, true);

    // The canvas's word is held on its way, and then the guess screen's drawing too, so that
    // the word lands after the guess screen has opened and before its own drawing.
    const wordHeld = holdBack();
    const drawingHeld = holdBack();
    await page.route("**/api/obtener_palabra_api.php", async (route) => {
      const { accion } = route.request().postDataJSON() as { accion?: string };
      if (accion === "obtener_palabra") await wordHeld.promise;
      if (accion === "obtener_imagen") await drawingHeld.promise;
      await route.continue();
    });
    const askedWord = page.waitForRequest((request) => isAction(request, "obtener_palabra"));
    await menuCard(page, canvas.titulo_en).click();
    await askedWord;
    // The canvas takes no system back: its own "Exit" closes it.
    await page.getByRole("button", { name: "Exit" }).click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    const askedDrawing = page.waitForRequest((request) => isAction(request, "obtener_imagen"));
    await menuCard(page, "Guess drawings").click();
    await askedDrawing;

    const wordDelivered = page.waitForResponse((response) =>
      isAction(response.request(), "obtener_palabra"),
    );
    wordHeld.release();
    await wordDelivered;
    await settled(page);
    drawingHeld.release();

    // The screen's record is its own drawing: its picture and its word's letters.
    const shownCounts = page.getByText(/^\d+ letters - \d+ spaces$/);
    await shownCounts.waitFor();
    expect(await shownCounts.textContent()).toBe(`${word.text.length} letters - 0 spaces`);
    const picture = page.getByRole("img", { name: "The drawing to guess" });
    await picture.waitFor();
    await drawingsFadedIn(page);
    expect(await picture.isVisible()).toBe(true);
  });
});
