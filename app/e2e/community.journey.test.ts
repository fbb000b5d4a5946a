/*
 * Plays through the community screens in a phone-sized page against a running server: guessing and
 * rating a drawing, the top 20 and suggesting words. The shared steps do the clicking and hand
 * back what passed between page and server, so a test can hold the request, the screen and the
 * rows of the store against each other. What a test uploads or suggests stays in the shared
 * server's store for the tests after it, though each test opens a page and closes its context. The
 * test of the longest words starts a server of its own for that reason.
 */
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot } from "./browser";
import {
  drawAndUpload,
  drawingsFadedIn,
  eachViewport,
  fieldColour,
  GREEN,
  guess,
  openDrawingMenu,
  readStore,
  uploadPictureWithBand,
  wordCall,
} from "./community_steps";
import { serverAndBrowser } from "./journey";
import { menuCard } from "./menu_path.mjs";
import { startServer } from "./server";

describe("the community's drawings", () => {
  const journey = serverAndBrowser();

  it("guesses a studio drawing without its word band, rates it, finds it first in the top 20 and guesses it again", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openDrawingMenu(page, true);
    // The share is measured on the canvas before saving: from the top of the view to the bottom of
    // the drawing area, over the view's height. Both the server's record and the crop on screen
    // are later held against this one number.
    const { id, bandShare } = await drawAndUpload(page);

    // The guessing screen by its route: the only English drawing is ours.
    const first = await wordCall(page, () => menuCard(page, "Guess drawings").click());
    expect(first.request).toMatchObject({ accion: "obtener_imagen", idioma: "INGLES" });
    const record = first.body.detalles[0];
    expect(record?.id_imagen_palabra).toBe(id);
    // Three digits let the stored share differ from the measured one by less than 0.0005.
    expect(record?.proporcion_dibujo).toBeCloseTo(bandShare, 3);
    // The server picked the word to draw, so the test learns the answer from this reply.
    const word = record?.palabra_descripcion ?? "";

    const picture = page.getByRole("img", { name: "The drawing to guess" });
    await picture.waitFor();
    await drawingsFadedIn(page);
    const shown = await picture.evaluate((image: HTMLImageElement) => ({
      frame: (image.parentElement as HTMLElement).getBoundingClientRect().height,
      picture: image.getBoundingClientRect().height,
    }));
    // Only the drawing area shows: the band under it is cut off.
    // Cut just above the band: no more than a hundredth of the picture left out.
    const cutAbove = bandShare - shown.frame / shown.picture;
    // With a share of 0.75 and a picture 600 pixels high, a frame of 444 shows 0.74 of it and
    // gives 0.01, which passes. A frame of 450 ends exactly at the band, gives 0 and fails.
    expect(cutAbove).toBeGreaterThan(0);
    expect(cutAbove).toBeLessThan(0.012);
    // Does not depend on the measured share: if that came out near 1 and the frame showed nearly
    // the whole picture, the two checks above could still pass, but this one would not.
    expect(shown.frame).toBeLessThan(shown.picture - 40);
    await screenshot(page, "community-guess-studio-drawing");

    await guess(page, word);
    // The guess step has already typed a wrong last letter and seen the field turn red, so green
    // here means that the corrected letter changed the verdict.
    expect(await fieldColour(page)).toBe(GREEN);
    await page.getByText("Excelent!!!").waitFor();
    await page.getByText(`The word was ${word}`).waitFor();
    await screenshot(page, "community-guess-solved");

    // One request does two jobs: it asks for the next drawing and carries the rating of the one
    // just solved.
    const rated = await wordCall(page, () => page.getByRole("button", { name: "I like" }).click());
    expect(rated.request).toMatchObject({
      accion: "obtener_imagen",
      id_imagen_palabra: id,
      calificacion: "mg",
    });
    // Read straight from the database file once the reply is in, so the like is checked where it
    // is kept and not only on screen.
    expect(readStore(journey.server, "SELECT likes FROM drawings WHERE id = ?", id)).toEqual([
      { likes: 1 },
    ]);
    // No other English drawing to bring: the failure view.
    await page.getByText("Could not get image").waitFor();
    expect(await page.getByRole("button", { name: "Try again" }).count()).toBe(1);
    await screenshot(page, "community-guess-none-left");

    await pressBack(page);
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    await menuCard(page, "Top 20").click();
    await page.getByRole("heading", { name: "TOP 20" }).waitFor();
    const top = page.getByRole("listitem").first();
    await top.getByText("1°").waitFor();
    expect(await top.getByText("emoji_events").count()).toBe(1);
    // The anchors make this match a span that holds the like count alone; the place, "1°", does
    // not fit the pattern.
    expect(await top.locator("span", { hasText: /^1$/ }).count()).toBe(1);
    await screenshot(page, "community-top20");

    // The top 20 asks for this very drawing by its id, unlike the guess card, which leaves the
    // choice to the server.
    const byId = await wordCall(page, () =>
      top.getByRole("button", { name: "Guess drawing 1, 1 like" }).click(),
    );
    expect(byId.request).toMatchObject({
      accion: "obtener_imagen_byId",
      idioma: "INGLES",
      id_imagen_palabra: id,
    });
    expect(byId.body.detalles[0]?.id_imagen_palabra).toBe(id);
    await guess(page, word);
    await page.getByRole("button", { name: "GO TO HOME" }).click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    // Going home from a drawing opened in the top 20 must also leave the list behind: three
    // screens remain in the page and the TOP 20 heading is not among them.
    expect(await page.locator("[data-screen]").count()).toBe(3);
    expect(await page.getByRole("heading", { name: "TOP 20" }).count()).toBe(0);
    await page.context().close();
  });

  it("suggests a word: the category first, then a word that is not blank", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openDrawingMenu(page, false);
    await menuCard(page, "Sugerir palabra").click();
    const send = page.getByRole("button", { name: "Enviar" });
    await send.click();
    await page.getByText("Primero tenes que seleccionar la categoría.").waitFor();
    // A count does not wait, so it has to come after the wait for the category message. Only one
    // complaint may show at a time, although the word is blank too.
    expect(await page.getByText("* Campo obligatorio.").count()).toBe(0);
    await screenshot(page, "community-suggest-no-category");

    await page.getByRole("button", { name: "Seleccionar categoría" }).click();
    await eachViewport(page, "community-suggest-categories");
    await page.getByRole("button", { name: "ANIMALES", exact: true }).click();
    await send.click();
    await page.getByText("* Campo obligatorio.").waitFor();
    await page.context().close();
  });

  it.each([
    [false, "ANIMALES", "Palabra", "Enviar", "AGREGAR OTRA PALABRA", "IR AL PRINCIPAL"],
    [true, "ANIMALS", "Word", "Send", "ADD ANOTHER WORD", "GO TO HOME"],
  ] as const)(
    "suggests a new, an existing and a refused word (English: %s), each answered truthfully",
    async (english, category, field, sendLabel, another, home) => {
      const { page } = await openPhone(journey.browser, journey.server.url);
      await openDrawingMenu(page, english);
      await menuCard(page, english ? "Suggest a word" : "Sugerir palabra").click();
      // Picks the category again for each word, so that a round does not lean on what the form
      // kept from the round before.
      const suggest = async (word: string) => {
        await page
          .getByRole("button", { name: english ? "Select category" : "Seleccionar categoría" })
          .click();
        await page.getByRole("button", { name: category, exact: true }).click();
        await page.getByRole("textbox", { name: field }).fill(word);
        await page.getByRole("button", { name: sendLabel }).click();
      };
      // The order matters: the first row is the new word, which the check of the store below takes
      // as the one to find.
      const outcomes = english
        ? [
            [
              "PLATYPUS",
              "Thanks! Your word was sent for review. Once approved, it will appear in the games.",
            ],
            ["CAT", "That word is already in the game. Try another one!"],
            ["CAT 123", "The word must have 1 to 40 letters, blanks or hyphens."],
          ]
        : [
            [
              "ORNITORRINCO",
              "¡Gracias! Tu palabra quedó en revisión. Cuando se apruebe, aparecerá en los juegos.",
            ],
            ["GATO", "Esa palabra ya está en el juego. ¡Probá con otra!"],
            ["ÑANDÚ 123", "La palabra debe tener de 1 a 40 letras, espacios o guiones."],
          ];
      for (const [index, [word, message]] of outcomes.entries()) {
        await suggest(word ?? "");
        await page.getByText(message ?? "", { exact: true }).waitFor();
        await eachViewport(page, `community-suggest-${english ? "en" : "es"}-${index}`);
        // The first two answers lead back to the form for another word; the third goes home, where
        // the heading is awaited at the end.
        const last = index === outcomes.length - 1;
        await page.getByRole("button", { name: last ? home : another }).click();
      }
      const [newWord] = outcomes[0] ?? [];
      // The whole result is compared, so the existing and the refused word must have left no row
      // in this category. Filtering by category name keeps the Spanish and the English run apart,
      // as both write to the same store.
      expect(
        readStore(
          journey.server,
          `SELECT s.text, s.status FROM suggestions s JOIN categories c ON c.id = s.category_id
            WHERE c.name = ?`,
          category,
        ),
      ).toEqual([{ text: newWord, status: "pending" }]);
      await page.getByRole("heading", { name: "Trazograma" }).waitFor();
      await page.context().close();
    },
  );

  it.each([
    ["ESPANIOL", "LA GUERRA DE LAS GALAXIAS"],
    ["INGLES", "ET THE EXTRA-TERRESTRIAL"],
  ] as const)("shows the longest %s words whole on phones and tablets", async (idioma, palabra) => {
    const english = idioma === "INGLES";
    // Only the server is separate; the browser is still the shared one. In the shared store the
    // guess card could bring the English drawing of the first test instead of the one uploaded
    // here.
    const own = await startServer();
    try {
      const [word] = readStore<{ id: number; name: string }>(
        own,
        `SELECT w.id, c.name FROM words w JOIN categories c ON c.id = w.category_id
          WHERE w.text = ? AND c.language = ?`,
        palabra,
        idioma,
      );
      // Stops with a clear message if the seeded words change, before an upload with no word id
      // could fail in a less obvious way.
      if (!word) throw new Error(`${palabra} is not seeded`);
      const { page } = await openPhone(journey.browser, own.url);
      // The upload is a fetch with a relative address made inside the page, so the page must
      // already be open on this server.
      await uploadPictureWithBand(page, {
        id: String(word.id),
        palabra,
        categoria: word.name,
        idioma,
      });
      await openDrawingMenu(page, english);
      await menuCard(page, english ? "Guess drawings" : "Adivinar dibujos").click();
      const alt = english ? "The drawing to guess" : "El dibujo para adivinar";
      await page.getByRole("img", { name: alt }).waitFor();
      await drawingsFadedIn(page);
      const name = english ? "en" : "es";
      // The masked word and its field, under the drawing.
      await eachViewport(page, `community-guess-longest-${name}`);

      await guess(page, palabra);
      await page.getByText(english ? "Excelent!!!" : "¡¡¡Excelente!!!").waitFor();
      await eachViewport(page, `community-guess-solved-longest-${name}`);

      await page.getByRole("button", { name: english ? "GO TO HOME" : "IR AL PRINCIPAL" }).click();
      // Nobody has rated the drawing, yet it takes first place, being the only one in this store.
      await menuCard(page, "Top 20").click();
      await page.getByText("1°").waitFor();
      await drawingsFadedIn(page);
      await eachViewport(page, `community-top20-${name}`);
      await page.context().close();
    } finally {
      // Runs when a check fails as well, so that the extra server does not outlive its test.
      await own.dispose();
    }
  });
});
