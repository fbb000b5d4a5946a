/*
 * Checks that a community drawing does not show its answer, and that the upload rules, the guess
 * check and reporting work from the screen down to the store. The first group looks for the word
 * band by counting purple rows in screenshots, with a fresh server and browser for each screen
 * size. The second group shares one server, so drawings of earlier tests may turn up in later
 * ones; the reporting test counts rows and starts its own. The steps that click return the request
 * and reply they caused, which tells a test which drawing the server chose.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { launchBrowser, openPhone, screenshot, touchDrag } from "./browser";
import {
  drawAndUpload,
  drawingsFadedIn,
  eachViewport,
  fieldColour,
  GREEN,
  guessField,
  openDrawingMenu,
  readStore,
  uploadPictureWithBand,
  wordCall,
} from "./community_steps";
import { serverAndBrowser } from "./journey";
import { menuCard } from "./menu_path.mjs";
import { startServer } from "./server";
import { PIXEL_7, SMALL_PHONE, TABLET } from "./viewports.mjs";

/**
 * How many rows of what `frame` shows on screen are mostly the canvas band's purple, read from
 * a screenshot of the frame at the device's own pixels.
 */
async function bandRowsShown(page: Page, frame: Locator): Promise<{ rows: number; of: number }> {
  // The image crosses into the page as base64 text, because only serialisable values can be passed
  // to the page's code; a canvas there turns it back into pixels.
  const png = (await frame.screenshot({ animations: "disabled" })).toString("base64");
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // Until the picture is decoded its width and height are not known, and the canvas is sized
    // from them.
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    // Four bytes for each pixel, row after row. In a picture 720 wide, the pixel at x 10 of row 2
    // starts at (2 * 720 + 10) * 4 = 5800, the index that the test below receives.
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // The band is #673AB7; the picture went through JPEG, so near it counts.
    const near = (at: number) =>
      Math.abs((pixels[at] ?? 0) - 0x67) < 40 &&
      Math.abs((pixels[at + 1] ?? 0) - 0x3a) < 40 &&
      Math.abs((pixels[at + 2] ?? 0) - 0xb7) < 40;
    // A row counts when more than half of it is purple, so the white letters of the word do not
    // hide a band row, and a few purple-looking pixels do not make one. At a width of 720 it takes
    // 361 pixels.
    let rows = 0;
    for (let y = 0; y < canvas.height; y++) {
      let purple = 0;
      for (let x = 0; x < canvas.width; x++) if (near((y * canvas.width + x) * 4)) purple++;
      if (purple > canvas.width / 2) rows++;
    }
    // The total goes along so that a caller can tell "no purple row" from "hardly any rows at
    // all".
    return { rows, of: canvas.height };
  }, png);
}

/** The frame around a shown drawing: the part of the picture the player sees. */
const frameOf = (picture: Locator) => picture.locator("xpath=..");

describe("community drawings without their answer", () => {
  // With a ratio of 2.625 a logical pixel is not a whole number of device pixels, so the cut can
  // fall inside a device row, a case that the whole ratios do not cover.
  it.each([
    [SMALL_PHONE, 2],
    [PIXEL_7, 2.625],
    [TABLET, 2],
  ])(
    "a studio drawing made at %o (device pixel ratio %d) shows no row of its band on the guess screen and in the top 20",
    async (size, ratio) => {
      // A store of its own holds just the one drawing made here, so it must be both the first to
      // guess and the one in place 1 of the top 20.
      const server = await startServer();
      const chromium = await launchBrowser();
      try {
        const { page } = await openPhone(chromium, server.url, size, ratio);
        await openDrawingMenu(page, true);
        const { id, bandShare } = await drawAndUpload(page);

        const first = await wordCall(page, () => menuCard(page, "Guess drawings").click());
        expect(first.body.detalles[0]?.id_imagen_palabra).toBe(id);
        const picture = page.getByRole("img", { name: "The drawing to guess" });
        // Needed before the screenshot: a band still fading in would be mixed with the background,
        // might not count as purple, and the check for zero rows would then prove nothing.
        await drawingsFadedIn(page);
        const guessed = await bandRowsShown(page, frameOf(picture));
        expect(guessed).toEqual({ rows: 0, of: expect.any(Number) });
        const shown = await picture.evaluate((image: HTMLImageElement) => ({
          frame: (image.parentElement as HTMLElement).getBoundingClientRect().height,
          picture: image.getBoundingClientRect().height,
        }));
        // Cut just above the band: no more than a hundredth of the picture left out.
        const cutAbove = bandShare - shown.frame / shown.picture;
        // Zero purple rows would also be met by a frame cut far too short, so the height is
        // bounded too. With a share of 0.8 and a picture of 500, a frame of 396 gives 0.008 and
        // passes; one of 392 gives 0.016 and fails.
        expect(cutAbove).toBeGreaterThan(0);
        expect(cutAbove).toBeLessThan(0.012);
        // The guess field is in sight above the banner's room.
        const field = await guessField(page).boundingBox();
        // Both sides are in logical pixels, whatever the ratio. A field at 500 with a height of 48
        // ends at 548 and needs a screen at least 598 high.
        expect((field?.y ?? 0) + (field?.height ?? 0)).toBeLessThanOrEqual(size.height - 50);
        await screenshot(page, `community-crop-guess-${size.width}x${size.height}`);

        await page.getByRole("button", { name: "Back" }).click();
        await menuCard(page, "Top 20").click();
        const entry = page.getByRole("img", { name: "Drawing in place 1" });
        await drawingsFadedIn(page);
        const ranked = await bandRowsShown(page, frameOf(entry));
        expect(ranked).toEqual({ rows: 0, of: expect.any(Number) });
        // Guards the zero above: a collapsed frame would show no purple either.
        expect(ranked.of).toBeGreaterThan(100);
        await screenshot(page, `community-crop-top20-${size.width}x${size.height}`);
        await page.context().close();
      } finally {
        // Closed here as well when a check fails, since this test started both itself.
        await chromium.close();
        await server.dispose();
      }
    },
  );
});

describe("reporting, the rules and the guess check", () => {
  const journey = serverAndBrowser();

  it("shows the rules before the first upload only; declined, the drawing stays", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openDrawingMenu(page, false);
    await menuCard(page, "Dibujar").click();
    await page.locator("[data-area-dibujo]").waitFor();
    await touchDrag(page, [
      { x: 60, y: 200 },
      { x: 200, y: 260 },
      { x: 300, y: 220 },
    ]);
    // Two buttons share this name in turn: this one leaves the canvas for the upload screen, and
    // the next one, on that screen, asks to upload.
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
    // The listener is set before the first press that could upload and stays on to the end, so the
    // list is a running total: none after declining, one after accepting, two after the second
    // drawing.
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/subir_imagen.php")) uploads.push(request.url());
    });

    await page.getByRole("button", { name: "Guardar" }).click();
    // A locator looks the dialog up anew at each use, so this one serves for the first showing,
    // its removal and the second showing.
    const rules = page.getByRole("dialog", { name: "Normas de la comunidad" });
    await rules.waitFor();
    await eachViewport(page, "community-rules-es");
    await rules.getByRole("button", { name: "Ahora no" }).click();
    await rules.waitFor({ state: "detached" });
    // Checked once the dialog has gone, so declining has already taken effect.
    expect(uploads).toEqual([]);
    expect(await page.getByRole("img", { name: "Tu dibujo" }).isVisible()).toBe(true);

    await page.getByRole("button", { name: "Guardar" }).click();
    await rules.getByRole("button", { name: "Aceptar y subir" }).click();
    await page.getByRole("button", { name: "Ir al principal" }).waitFor();
    expect(uploads).toHaveLength(1);
    // Drawing again stays in the same page and browser context, which stands for the device here;
    // a new context would not carry over the acceptance.
    await page.getByRole("button", { name: "Dibujar de nuevo" }).click();

    // The second upload of this device: no rules.
    await page.locator("[data-area-dibujo]").waitFor();
    await touchDrag(page, [
      { x: 80, y: 300 },
      { x: 250, y: 320 },
    ]);
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("button", { name: "Ir al principal" }).waitFor();
    // The second upload went out with nobody pressing the accept button, which shows that no
    // dialog held it back.
    expect(uploads).toHaveLength(2);
    expect(await page.getByRole("dialog").count()).toBe(0);

    // The same rules as a page from Home, in both languages.
    await page.getByRole("button", { name: "Ir al principal" }).click();
    // Loads the app afresh at its start address, where the button carries both languages because
    // none has been chosen yet.
    await page.goto(journey.server.url);
    await page.getByRole("button", { name: "Community rules/Normas de la comunidad" }).click();
    await page.getByRole("heading", { name: "Community rules" }).waitFor();
    await eachViewport(page, "community-rules-page");
    await page.context().close();
  });

  // The typed text differs from the word in what the check must overlook: small letters and a
  // doubled blank in one, small letters and a missing accent in the other. The %j in the title
  // prints the text in quotes, which keeps both blanks visible.
  it.each([
    ["INGLES", "STRANGER THINGS", "stranger  things"],
    ["ESPANIOL", "LEÓN", "leon"],
  ] as const)("a %s drawing of %s is guessed by typing %j", async (idioma, palabra, typed) => {
    const english = idioma === "INGLES";
    // The language is part of the search because the category, and not the word, carries it.
    const [word] = readStore<{ id: number; name: string }>(
      journey.server,
      `SELECT w.id, c.name FROM words w JOIN categories c ON c.id = w.category_id
        WHERE w.text = ? AND c.language = ?`,
      palabra,
      idioma,
    );
    if (!word) throw new Error(`${palabra} is not seeded`);
    const { page } = await openPhone(journey.browser, journey.server.url);
    await uploadPictureWithBand(page, {
      id: String(word.id),
      palabra,
      categoria: word.name,
      idioma,
    });
    await openDrawingMenu(page, english);
    // Other drawings of the language may come first: change until ours is shown.
    let shown = await wordCall(page, () =>
      menuCard(page, english ? "Guess drawings" : "Adivinar dibujos").click(),
    );
    // Drawings are told apart by their word and not by id: another drawing of the same word would
    // serve as well, since only the typing is under test. Each pass takes the reply to its own
    // press of the button.
    while (shown.body.detalles[0]?.palabra_descripcion !== palabra) {
      shown = await wordCall(page, () =>
        page.getByRole("button", { name: english ? "Change word" : "Cambiar palabra" }).click(),
      );
    }
    // Typed key by key exactly as given. The shared guess step would not do, as it strips accents
    // and capitals itself and first enters a wrong letter.
    await guessField(page).pressSequentially(typed);
    expect(await fieldColour(page)).toBe(GREEN);
    await page.getByText(english ? "Excelent!!!" : "¡¡¡Excelente!!!").waitFor();
    await page.context().close();
  });

  it.each([
    [true, "Report", "Not a drawing", "Thanks for telling us. We will review the drawing."],
    [
      false,
      "Reportar",
      "Muestra datos personales",
      "Gracias por avisarnos. Vamos a revisar el dibujo.",
    ],
  ] as const)(
    "reports a drawing from the guess screen and from the top 20 (English: %s)",
    async (english, report, reason, thanks) => {
      // The counts of reports below are exact, so the store must start without any from another
      // run.
      const own = await startServer();
      try {
        const idioma = english ? "INGLES" : "ESPANIOL";
        // Three drawings leave enough for the whole path: one to report, another to take its place
        // on the guess screen, and one not yet reported in the top 20.
        const words = readStore<{ id: number; text: string; name: string }>(
          own,
          `SELECT w.id, w.text, c.name FROM words w JOIN categories c ON c.id = w.category_id
            WHERE c.language = ? ORDER BY w.id LIMIT 3`,
          idioma,
        );
        const { page } = await openPhone(journey.browser, own.url);
        for (const word of words) {
          await uploadPictureWithBand(page, {
            id: String(word.id),
            palabra: word.text,
            categoria: word.name,
            idioma,
          });
        }
        await openDrawingMenu(page, english);
        const first = await wordCall(page, () =>
          menuCard(page, english ? "Guess drawings" : "Adivinar dibujos").click(),
        );
        // The server chooses which of the three comes first, so the id is taken from its reply.
        const reported = first.body.detalles[0]?.id_imagen_palabra;
        await page.getByRole("button", { name: report, exact: true }).click();
        const dialog = page.getByRole("dialog");
        await dialog.getByRole("button", { name: reason }).waitFor();
        await eachViewport(page, `community-report-${english ? "en" : "es"}`);
        // Escape closes it, sending nothing, and the focus is back on the button.
        await page.keyboard.press("Escape");
        await dialog.waitFor({ state: "detached" });
        // The button's text includes the name of its icon: "flagReport" becomes "Report" before
        // the comparison.
        expect(
          await page.evaluate(() => document.activeElement?.textContent?.replace("flag", "")),
        ).toBe(report);

        await page.getByRole("button", { name: report, exact: true }).click();
        // Both waits start before the click, or a quick request could slip past them. The one
        // click must send the report and also ask for the next drawing; the closing quote after
        // obtener_imagen keeps obtener_imagen_byId from matching. Only the first result, the
        // report, is kept.
        const [sent] = await Promise.all([
          page.waitForRequest(
            (request) => request.postData()?.includes("reportar_imagen") ?? false,
          ),
          page.waitForRequest(
            (request) =>
              (request.postData()?.includes('"accion":"obtener_imagen"') ?? false) &&
              request.url().endsWith("/api/obtener_palabra_api.php"),
          ),
          dialog.getByRole("button", { name: reason }).click(),
        ]);
        expect(JSON.parse(sent.postData() ?? "{}")).toMatchObject({
          accion: "reportar_imagen",
          id_imagen_palabra: reported,
          idioma,
        });
        await page.getByText(thanks).waitFor();
        await page
          .getByRole("img", { name: english ? "The drawing to guess" : "El dibujo para adivinar" })
          .waitFor();
        // Exactly one row also confirms that closing the dialog with Escape stored nothing.
        expect(readStore(own, "SELECT drawing_id FROM reports")).toHaveLength(1);
        await screenshot(page, `community-reported-${english ? "en" : "es"}`);

        await page.getByRole("button", { name: english ? "Back" : "Atrás" }).click();
        await menuCard(page, "Top 20").click();
        // Another drawing than the one reported already.
        const second = page
          .getByRole("listitem")
          .filter({ hasNot: page.locator(`img[src*="${reported}"]`) })
          .first();
        // The exact name matters in English, where "Report" is also the beginning of "Reported".
        await second.getByRole("button", { name: report, exact: true }).click();
        await page.getByRole("dialog").getByRole("button", { name: reason }).click();
        await page.getByText(thanks).waitFor();
        // The entry was picked by its picture and not by its button, so it is still found after
        // the button's text has changed. It stays in the list, marked as reported.
        await second.getByRole("button", { name: english ? "Reported" : "Reportado" }).waitFor();
        expect(readStore(own, "SELECT drawing_id FROM reports")).toHaveLength(2);
        await drawingsFadedIn(page);
        await eachViewport(page, `community-top20-reported-${english ? "en" : "es"}`);
        await page.context().close();
      } finally {
        // Stops the extra server whatever the outcome; the browser belongs to the group and stays
        // open for other tests.
        await own.dispose();
      }
    },
  );
});
