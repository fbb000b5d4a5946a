import Database from "better-sqlite3";
import type { Page, Response } from "playwright-core";
import { expect } from "vitest";
import { screenshot, touchDrag } from "./browser";
import { menuCard } from "./menu_path.mjs";
import { type RunningServer, storeFile } from "./server";
import { CHECKED_VIEWPORTS, PHONE } from "./viewports.mjs";

// Steps of the community screens (guess, top 20, suggest, upload) that several journeys take.

interface DrawingRecord {
  id_imagen_palabra: string;
  url: string;
  palabra_descripcion: string;
  categoria_descripcion: string;
  proporcion_dibujo?: number;
}

export function readStore<T>(server: RunningServer, sql: string, ...values: unknown[]): T[] {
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
export async function wordCall(page: Page, action: () => Promise<unknown>) {
  const [reply] = await Promise.all([page.waitForResponse(isWordService), action()]);
  const request = JSON.parse(reply.request().postData() ?? "{}") as Record<string, string>;
  const body = (await reply.json()) as { codigo: string; detalles: DrawingRecord[] };
  return { request, body };
}

/**
 * Waits until every drawing in view on the top screen has faded in (over 2 seconds, once
 * loaded); a list's drawings further down are fetched only as they near the screen.
 */
export async function drawingsFadedIn(page: Page) {
  await page.waitForFunction(() => {
    const frames = [...document.querySelectorAll("[data-screen]:last-child img[alt]:not([alt=''])")]
      .map((picture) => picture.parentElement as Element)
      .filter((frame) => {
        const box = frame.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
    return frames.length > 0 && frames.every((frame) => getComputedStyle(frame).opacity === "1");
  });
}

export async function openDrawingMenu(page: Page, english: boolean) {
  await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
  await menuCard(page, english ? "Drawings and words" : "Dibujos y palabras").click();
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
}

/**
 * Draws on the canvas screen and uploads the picture, accepting the community rules on the
 * device's first upload; returns the stored drawing's id and its band's share.
 */
export async function drawAndUpload(
  page: Page,
  firstOnDevice = true,
): Promise<{ id: string; bandShare: number }> {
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
  const uploading = page.waitForResponse((response) =>
    response.url().endsWith("/api/subir_imagen.php"),
  );
  await page.getByRole("button", { name: "Save" }).click();
  if (firstOnDevice) await page.getByRole("button", { name: "Accept and upload" }).click();
  const upload = await uploading;
  const uploaded = (await upload.json()) as { detalles: { id_imagen_palabra: string }[] };
  const id = uploaded.detalles[0]?.id_imagen_palabra;
  if (!id) throw new Error("The upload stored nothing");
  await page.getByRole("button", { name: "Go to home" }).click();
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
  return { id, bandShare };
}

export const guessField = (page: Page) =>
  page.getByRole("textbox", { name: /Write word|Escribir/ });
export const fieldColour = (page: Page) =>
  guessField(page).evaluate((input) => getComputedStyle(input).backgroundColor);

export const GREEN = "rgb(76, 175, 80)";
const RED = "rgb(183, 28, 28)";

/** Types a wrong last letter (red), then the word in small letters without accents (green). */
export async function guess(page: Page, word: string) {
  const plain = word.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
  await guessField(page).click();
  await guessField(page).pressSequentially(
    `${plain.slice(0, -1)}${plain.endsWith("q") ? "w" : "q"}`,
  );
  expect(await fieldColour(page)).toBe(RED);
  await page.keyboard.press("Backspace");
  await page.keyboard.type(plain.slice(-1));
}

/** At each size: nothing wider than the screen, no text cut in its box, and a screenshot. */
export async function eachViewport(page: Page, name: string, prepare?: () => Promise<void>) {
  for (const size of CHECKED_VIEWPORTS) {
    await page.setViewportSize(size);
    await prepare?.();
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll("[data-screen]:last-child :is(p, span, button, h1, strong)")]
        .filter((element) => element.checkVisibility())
        // Text for screen readers alone is clipped on purpose.
        .filter((element) => !element.closest(".visually-hidden"))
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
export async function uploadPictureWithBand(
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
