import Database from "better-sqlite3";
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot, touchDrag } from "./browser";
import { serverAndBrowser } from "./journey";
import { menuCard } from "./menu_path.mjs";
import { type RunningServer, startServer, storeFile } from "./server";
import { CHECKED_VIEWPORTS, PHONE } from "./viewports.mjs";

interface DrawingRecord {
  id_imagen_palabra: string;
  url: string;
  palabra_descripcion: string;
  categoria_descripcion: string;
  proporcion_dibujo?: number;
}

function writeStore(server: RunningServer, sql: string): void {
  const store = new Database(storeFile(server));
  try {
    store.exec(sql);
  } finally {
    store.close();
  }
}

function readStore<T>(server: RunningServer, sql: string, ...values: unknown[]): T[] {
  const store = new Database(storeFile(server), { readonly: true });
  try {
    return store.prepare(sql).all(...values) as T[];
  } finally {
    store.close();
  }
}

const isWordService = (response: Response) =>
  response.url().endsWith("/api/obtener_palabra_api.php");

/** Runs `action` and returns the body of the word-service request it led to, and the reply. */
async function wordCall(page: Page, action: () => Promise<unknown>) {
  const [reply] = await Promise.all([page.waitForResponse(isWordService), action()]);
  const request = JSON.parse(reply.request().postData() ?? "{}") as Record<string, string>;
  const body = (await reply.json()) as { codigo: string; detalles: DrawingRecord[] };
  return { request, body };
}

/** Waits until every drawing on the top screen has faded in (over 2 seconds, once loaded). */
async function drawingsFadedIn(page: Page) {
  await page.waitForFunction(() => {
    const frames = [
      ...document.querySelectorAll("[data-screen]:last-child img[alt]:not([alt=''])"),
    ].map((picture) => picture.parentElement as Element);
    return frames.length > 0 && frames.every((frame) => getComputedStyle(frame).opacity === "1");
  });
}

async function openDrawingMenu(page: Page, english: boolean) {
  await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
  await menuCard(page, english ? "Drawings and words" : "Dibujos y palabras").click();
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
}

/** Draws on the canvas screen and uploads the picture; returns the stored drawing's id. */
async function drawAndUpload(page: Page): Promise<{ id: string; bandShare: number }> {
  const { body } = await wordCall(page, () => menuCard(page, "Draw").click());
  const word = body.detalles[0] as unknown as { palabra: string } | undefined;
  await page.getByText(word?.palabra ?? "", { exact: true }).waitFor();
  await touchDrag(
    page,
    Array.from({ length: 20 }, (_, index) => ({ x: 40 + index * 15, y: 200 + (index % 5) * 30 })),
  );
  const bandShare = await page.evaluate(() => {
    const area = document.querySelector("[data-area-dibujo]")?.getBoundingClientRect();
    const view = document.querySelector("[data-area-dibujo]")?.parentElement?.parentElement;
    const box = view?.getBoundingClientRect();
    return area && box ? (area.bottom - box.top) / Math.ceil(box.height) : 0;
  });
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("heading", { name: "upload drawing" }).waitFor();
  const [upload] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith("/api/subir_imagen.php")),
    page.getByRole("button", { name: "Save" }).click(),
  ]);
  const uploaded = (await upload.json()) as { detalles: { id_imagen_palabra: string }[] };
  const id = uploaded.detalles[0]?.id_imagen_palabra;
  if (!id) throw new Error("The upload stored nothing");
  await page.getByRole("button", { name: "Go to home" }).click();
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
  return { id, bandShare };
}

const guessField = (page: Page) => page.getByRole("textbox", { name: /Write word|Escribir/ });
const fieldColour = (page: Page) =>
  guessField(page).evaluate((input) => getComputedStyle(input).backgroundColor);

/** Types the word in small letters (judged as typed: red), then mends the last letter (green). */
async function guess(page: Page, word: string) {
  await guessField(page).click();
  await guessField(page).pressSequentially(word.toLowerCase());
  expect(await guessField(page).inputValue()).toBe(word);
  expect(await fieldColour(page)).toBe("rgb(244, 67, 54)");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(word.slice(-1));
}

describe("the community's drawings", () => {
  const journey = serverAndBrowser();

  it("guesses a studio drawing without its word band, rates it, finds it first in the top 20 and guesses it again", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openDrawingMenu(page, true);
    const { id, bandShare } = await drawAndUpload(page);

    // The guessing screen by its route: the only English drawing is ours.
    const first = await wordCall(page, () => menuCard(page, "Guess drawings").click());
    expect(first.request).toMatchObject({ accion: "obtener_imagen", idioma: "INGLES" });
    const record = first.body.detalles[0];
    expect(record?.id_imagen_palabra).toBe(id);
    expect(record?.proporcion_dibujo).toBeCloseTo(bandShare, 3);
    const word = record?.palabra_descripcion ?? "";

    const picture = page.getByRole("img", { name: "The drawing to guess" });
    await picture.waitFor();
    await drawingsFadedIn(page);
    const shown = await picture.evaluate((image: HTMLImageElement) => ({
      frame: (image.parentElement as HTMLElement).getBoundingClientRect().height,
      picture: image.getBoundingClientRect().height,
    }));
    // Only the drawing area shows: the band under it is cut off.
    expect(shown.frame / shown.picture).toBeCloseTo(bandShare, 2);
    expect(shown.frame).toBeLessThan(shown.picture - 40);
    await screenshot(page, "community-guess-studio-drawing");

    await guess(page, word);
    expect(await fieldColour(page)).toBe("rgb(76, 175, 80)");
    await page.getByText("Excelent!!!").waitFor();
    await page.getByText(`The word was ${word}`).waitFor();
    await screenshot(page, "community-guess-solved");

    const rated = await wordCall(page, () => page.getByRole("button", { name: "I like" }).click());
    expect(rated.request).toMatchObject({
      accion: "obtener_imagen",
      id_imagen_palabra: id,
      calificacion: "mg",
    });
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
    expect(await top.locator("span", { hasText: /^1$/ }).count()).toBe(1);
    await screenshot(page, "community-top20");

    const byId = await wordCall(page, () => top.getByRole("button", { name: "GUESS" }).click());
    expect(byId.request).toMatchObject({
      accion: "obtener_imagen_byId",
      idioma: "INGLES",
      id_imagen_palabra: id,
    });
    expect(byId.body.detalles[0]?.id_imagen_palabra).toBe(id);
    await guess(page, word);
    await page.getByRole("button", { name: "GO TO HOME" }).click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    expect(await page.locator("[data-screen]").count()).toBe(3);
    expect(await page.getByRole("heading", { name: "TOP 20" }).count()).toBe(0);
    await page.context().close();
  });

  it("suggests a word: the category first, then a word that is not blank", async () => {
    // The seed knows GATO already, and a word the game knows is thanked for without a new
    // suggestion: renamed, the seeded word makes room for the player's.
    writeStore(journey.server, "UPDATE words SET text = 'GATO MONTES' WHERE text = 'GATO'");
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openDrawingMenu(page, false);
    await menuCard(page, "Sugerir palabra").click();
    const send = page.getByRole("button", { name: "Enviar" });
    await send.click();
    await page.getByText("Primero tenes que seleccionar la categoría.").waitFor();
    expect(await page.getByText("* Campo obligatorio.").count()).toBe(0);
    await screenshot(page, "community-suggest-no-category");

    await page.getByRole("button", { name: "Seleccionar categoría" }).click();
    await eachViewport(page, "community-suggest-categories");
    await page.getByRole("button", { name: "ANIMALES", exact: true }).click();
    await send.click();
    await page.getByText("* Campo obligatorio.").waitFor();

    await page.getByRole("textbox", { name: "Palabra" }).pressSequentially("gato");
    expect(await page.getByRole("textbox", { name: "Palabra" }).inputValue()).toBe("GATO");
    await send.click();
    await page
      .getByText("Felicidades! Tu palabra se agregó al juego. Gracias por tu aporte.")
      .waitFor();
    await screenshot(page, "community-suggest-sent");
    expect(
      readStore(
        journey.server,
        `SELECT s.text, s.status, c.language, c.name FROM suggestions s
           JOIN categories c ON c.id = s.category_id`,
      ),
    ).toEqual([{ text: "GATO", status: "pending", language: "ESPANIOL", name: "ANIMALES" }]);

    await page.getByRole("button", { name: "IR AL PRINCIPAL" }).click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    await page.context().close();
  });

  it.each([
    ["ESPANIOL", "LA GUERRA DE LAS GALAXIAS"],
    ["INGLES", "ET THE EXTRA-TERRESTRIAL"],
  ] as const)("shows the longest %s words whole on phones and tablets", async (idioma, palabra) => {
    const english = idioma === "INGLES";
    const own = await startServer();
    try {
      const [word] = readStore<{ id: number; name: string }>(
        own,
        `SELECT w.id, c.name FROM words w JOIN categories c ON c.id = w.category_id
          WHERE w.text = ? AND c.language = ?`,
        palabra,
        idioma,
      );
      if (!word) throw new Error(`${palabra} is not seeded`);
      const { page } = await openPhone(journey.browser, own.url);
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
      await eachViewport(page, `community-guess-longest-${name}`, () =>
        guessField(page).scrollIntoViewIfNeeded(),
      );

      await guess(page, palabra);
      await page.getByText(english ? "Excelent!!!" : "¡¡¡Excelente!!!").waitFor();
      await eachViewport(page, `community-guess-solved-longest-${name}`);

      await page.getByRole("button", { name: english ? "GO TO HOME" : "IR AL PRINCIPAL" }).click();
      await menuCard(page, "Top 20").click();
      await page.getByText("1°").waitFor();
      await drawingsFadedIn(page);
      await eachViewport(page, `community-top20-${name}`);
      await page.context().close();
    } finally {
      await own.dispose();
    }
  });
});

/** At each size: nothing wider than the screen, no text cut in its box, and a screenshot. */
async function eachViewport(page: Page, name: string, prepare?: () => Promise<void>) {
  for (const size of CHECKED_VIEWPORTS) {
    await page.setViewportSize(size);
    await prepare?.();
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll("[data-screen]:last-child :is(p, span, button, h1, strong)")]
        .filter((element) => element.checkVisibility())
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent),
    );
    expect(cut).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      size.width,
    );
    await screenshot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(PHONE);
}

/**
 * Uploads, through the server's own endpoint, a picture like the studio's: a drawing area with
 * a stroke over a purple band that names the word, with the drawing area's share.
 */
async function uploadPictureWithBand(
  page: Page,
  word: { id: string; palabra: string; categoria: string; idioma: string },
) {
  const reply = await page.evaluate(async ({ id, palabra, categoria, idioma }) => {
    const canvas = document.createElement("canvas");
    canvas.width = 360;
    canvas.height = 640;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = "#e0e0e0";
    context.fillRect(0, 0, 360, 480);
    context.strokeStyle = "#000000";
    context.lineWidth = 6;
    context.strokeRect(90, 140, 180, 200);
    context.fillStyle = "#673ab7";
    context.fillRect(0, 480, 360, 160);
    context.fillStyle = "#ffffff";
    context.font = "bold 16px sans-serif";
    context.fillText(`${categoria}: ${palabra}`, 10, 520);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", 0.8),
    );
    const form = new FormData();
    form.append("autor", "Ana");
    form.append("id_palabra", id);
    form.append("categoria", categoria);
    form.append("palabra", palabra);
    form.append("idioma", idioma);
    form.append("proporcion_dibujo", "0.75");
    form.append("files[]", jpeg as Blob, "dibujo.jpg");
    const response = await fetch("api/subir_imagen.php", { method: "POST", body: form });
    return (await response.json()) as { codigo: string };
  }, word);
  expect(reply.codigo).toBe("1");
}
