/*
 * Runs the operator's console in a real browser against a server started with a token, and checks
 * that a server started without one answers 404. One journey first plays the part of the players,
 * leaving a reported drawing and a suggested word through the public API. It then signs in as the
 * operator and handles both. Results are confirmed outside the console page too, by asking the
 * server directly for dealt words and for the removed picture. The sign-in limit and the refusal
 * of a foreign origin are checked in a separate test on the same server setup.
 */
import { WORD_REQUEST_KEYS } from "@dadidavuri2/contract";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";

const TOKEN = "journey-console-token-0123456789abcdef";

/** What players left in the community: a drawing someone reported, and a suggested word. */
async function playersLeave(page: Page): Promise<{ drawingId: string }> {
  // The callback runs inside the browser page, so it can't see this module's imports and gets the
  // keys as a serialised argument. Its relative "api/..." addresses resolve against the page's own
  // address, so the page must still be on the game's root when this is called.
  return page.evaluate(
    async (keys) => {
      const word = async (values: Record<string, string>) => {
        // Sends every contract key, with an empty string for those not given. A call with just
        // accion and idioma therefore still carries the rest as "". A value whose key is not in
        // the list is dropped.
        const body = Object.fromEntries(keys.map((key) => [key, values[key] ?? ""]));
        const reply = await fetch("api/obtener_palabra_api.php", {
          method: "POST",
          headers: { "content-type": "application/json; charset=UTF-8" },
          body: JSON.stringify(body),
        });
        return (await reply.json()) as { codigo: string; detalles: Record<string, string>[] };
      };
      const picked =
        (await word({ accion: "obtener_palabra", idioma: "ESPANIOL" })).detalles[0] ?? {};
      const canvas = document.createElement("canvas");
      canvas.width = 120;
      canvas.height = 120;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = "#ffc107";
      context.fillRect(0, 0, 120, 120);
      // toBlob reports through a callback, so it is wrapped in a promise that can be awaited
      // before the form is built.
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg"),
      );
      const form = new FormData();
      form.append("autor", "Ana");
      form.append("id_palabra", String(picked.id_palabra));
      form.append("categoria", String(picked.categoria));
      form.append("palabra", String(picked.palabra));
      form.append("idioma", "ESPANIOL");
      form.append("files[]", jpeg as Blob, "dibujo.jpg");
      // No content-type is set here: the browser has to write the multipart header itself, because
      // it alone knows the boundary between the parts.
      const uploaded = (await (
        await fetch("api/subir_imagen.php", { method: "POST", body: form })
      ).json()) as {
        detalles: { id_imagen_palabra: string }[];
      };
      const drawingId = uploaded.detalles[0]?.id_imagen_palabra ?? "";
      await word({
        accion: "reportar_imagen",
        idioma: "ESPANIOL",
        id_imagen_palabra: drawingId,
        calificacion: "ofensivo",
      });
      // Suggested in mixed case on purpose of the later checks: the console lists and deals the
      // word as "YAGUARETÉ".
      await word({ accion: "palabra_sugerida", categoria: "ANIMALES", palabra: "Yaguareté" });
      return { drawingId };
    },
    [...WORD_REQUEST_KEYS],
  );
}

/** Whether the word card of the category ever deals `text` (a few hundred deals at most). */
async function isDealt(base: string, text: string): Promise<boolean> {
  // One deal shows one word of the category, so a miss proves little and the loop asks again until
  // the text turns up. If 100 words were equally likely, 600 deals would all miss about 0.24% of
  // the time (0.99 to the power of 600).
  for (let i = 0; i < 600; i++) {
    const reply = await fetch(`${base}api/obtener_palabra_movira.php`, {
      method: "POST",
      headers: { "content-type": "application/json; charset=UTF-8" },
      body: JSON.stringify({ categoria: "Animales", idioma: "Espaniol" }),
    });
    if (((await reply.json()) as { palabra: string }).palabra === text) return true;
  }
  return false;
}

async function signInWith(page: Page, token: string) {
  await page.getByLabel("Clave de la consola (ADMIN_TOKEN)").fill(token);
  await page.getByRole("button", { name: "Entrar" }).click();
}

describe("the operator's console", () => {
  const journey = serverAndBrowser({ ADMIN_TOKEN: TOKEN });

  it("signs in, approves a suggestion, removes a reported drawing and lists both", async () => {
    const base = journey.server.url;
    const { page, context } = await openPhone(journey.browser, base, { width: 360, height: 640 });
    // Has to come before the move to the admin page, both for the relative addresses and so that
    // the console has something to list.
    const { drawingId } = await playersLeave(page);

    await page.goto(`${base}admin`);
    await signInWith(page, "not-the-token");
    // Polled because the alert's text is filled in after the click; a single read could come too
    // early.
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toContain("Esa clave no es la de la consola.");
    await screenshot(page, "console-sign-in-refused-360");
    await signInWith(page, TOKEN);
    await page.getByRole("heading", { name: "Sugerencias pendientes" }).waitFor();
    await screenshot(page, "console-360");

    await page.getByLabel(/YAGUARETÉ/).check();
    await page.getByRole("button", { name: "Aprobar las marcadas" }).click();
    await expect.poll(() => page.getByRole("status").textContent()).toBe("Aprobadas: YAGUARETÉ.");
    // Asks the game's own word route, so the approval is proved by what players are dealt and not
    // just by the console's message.
    expect(await isDealt(base, "YAGUARETÉ")).toBe(true);

    await page.getByRole("button", { name: /^Quitar: Dibujo de/ }).click();
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe(`Dibujo ${drawingId} quitado.`);
    // Fetched from the test process and not the page, so a picture held in the browser's cache
    // can't hide the removal.
    const gone = await fetch(`${base}api/dibujos/${drawingId}.jpg`);
    expect(gone.status).toBe(404);

    // The table is read after both status messages have appeared, so the two actions are already
    // done when their entries are looked for.
    const log = page.getByRole("table");
    expect(await log.textContent()).toContain(`${drawingId}: removed`);
    expect(await log.textContent()).toContain('"YAGUARETÉ": approved');
    await page.getByRole("link", { name: "English" }).click();
    await page.getByRole("heading", { name: "Action log" }).waitFor();
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, "console-1280-en");
    await context.close();
  });

  it("refuses the sixth wrong try in a minute without checking it, and a write from another site", async () => {
    const base = journey.server.url;
    const { page, context } = await openPhone(journey.browser, `${base}admin`);
    for (let i = 0; i < 5; i++) await signInWith(page, `wrong-${i}`);
    // The sixth try carries the right token. Getting the "too many tries" alert instead of the
    // console shows that the limit is applied whatever the token is.
    await signInWith(page, TOKEN);
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toContain("Demasiados intentos fallidos");
    // A page elsewhere posting to the console: refused whatever it carries.
    const crossSite = await fetch(`${base}admin/required-version`, {
      method: "POST",
      headers: {
        "content-type": "application/x-www-form-urlencoded",
        origin: "https://elsewhere.example",
      },
      body: "action=set&version=1.0.0",
    });
    // Node's fetch lets the test set the origin header, which a script in a browser page may not
    // do.
    expect(crossSite.status).toBe(403);
    await context.close();
  });
});

describe("without ADMIN_TOKEN", () => {
  const journey = serverAndBrowser();

  it("has no console", async () => {
    const reply = await fetch(`${journey.server.url}admin`);
    expect(reply.status).toBe(404);
  });
});
