/*
 * Sends ratings, reports and uploads through the word service of a fresh app and compares the
 * replies with the counts in the store and with the top 20. The client is told apart by the remote
 * address given with the request, so tests choose addresses to act as one client or as many. The
 * ranking tests read the top 20 before and after a change, which must show on the very next
 * request.
 */
import { RESULT_CODE } from "@dadidavuri2/contract";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Language } from "../src/store/store.js";
import { drawingJpeg } from "./images.js";
import {
  addTestDrawing,
  expectFailure,
  json,
  postUpload,
  postWordApi,
  startTestApp,
  type TestApp,
  uploadFieldsForAWord,
} from "./test_app.js";

// Ratings through the word service: what the player is told and what is counted.

let t: TestApp;
// A single report hides a drawing here, which the top 20 test relies on. The high rate limit lets
// one client send 30 likes in a row.
beforeEach(async () => {
  t = await startTestApp({ RATE_LIMIT_MAX: "1000", REPORT_HIDE_AFTER: "1" });
});
afterEach(async () => {
  await t.close();
});

function like(id: string, remoteAddress: string, idioma: Language = "ESPANIOL") {
  return postWordApi(
    t.app,
    { accion: "obtener_imagen", idioma, id_imagen_palabra: id, calificacion: "mg" },
    { remoteAddress },
  );
}

describe("rating a drawing", () => {
  it("counts 30 likes from one client once, and 30 likes from 30 clients 30 times", async () => {
    const once = await addTestDrawing(t.store, "ESPANIOL");
    const often = await addTestDrawing(t.store, "ESPANIOL");
    for (let i = 0; i < 30; i++) {
      expect((json(await like(once, "203.0.113.7")) as { codigo: string }).codigo).toBe(
        RESULT_CODE.success,
      );
    }
    await Promise.all(Array.from({ length: 30 }, (_, i) => like(often, `198.51.100.${i + 1}`)));
    expect((await t.store.drawing(once))?.likes).toBe(1);
    expect((await t.store.drawing(often))?.likes).toBe(30);
  });

  it("lets a client change its mind: a dislike replaces its like", async () => {
    const id = await addTestDrawing(t.store, "INGLES");
    await like(id, "203.0.113.7", "INGLES");
    await postWordApi(
      t.app,
      { accion: "obtener_imagen", idioma: "INGLES", id_imagen_palabra: id, calificacion: "nmg" },
      { remoteAddress: "203.0.113.7" },
    );
    // Both counts must move: the like goes from 1 back to 0 as the dislike is added.
    expect(await t.store.drawing(id)).toMatchObject({ likes: 0, dislikes: 1 });
  });

  it.each([
    ["ESPANIOL", "Ese dibujo ya no está disponible."],
    ["INGLES", "That drawing is no longer available."],
  ] as const)(
    "refuses a rating of a missing drawing in %s and writes nothing",
    async (language, message) => {
      const removed = await addTestDrawing(t.store, language);
      // One drawing stays available in the language, so the refusal is about the id that was asked
      // for and not about an empty store.
      await addTestDrawing(t.store, language);
      await t.store.removeDrawing(removed);
      const before = await t.store.counts();
      // An id that never existed must get the same message as a removed one.
      for (const id of [removed, "never-was"]) {
        expect(expectFailure(await like(id, "203.0.113.7", language), 200)).toBe(message);
      }
      expect(await t.store.counts()).toEqual(before);
    },
  );
});

/** The top 20 as the app reads it: ids and likes, best first. */
async function top20() {
  const reply = json(await postWordApi(t.app, { accion: "top_20" })) as {
    detalles: Array<{ id_imagen_palabra: string; mg: number }>;
  };
  // Joined as "id:likes", one comparison covers membership, order and counts.
  return reply.detalles.map(({ id_imagen_palabra, mg }) => `${id_imagen_palabra}:${mg}`);
}

describe("the top 20", () => {
  it.each([
    ["a rating", (id: string) => like(id, "203.0.113.7"), (id: string) => [`${id}:1`]],
    [
      "a report that hides the drawing",
      (id: string) =>
        postWordApi(
          t.app,
          {
            accion: "reportar_imagen",
            idioma: "ESPANIOL",
            id_imagen_palabra: id,
            calificacion: "ofensivo",
          },
          { remoteAddress: "203.0.113.7" },
        ),
      () => [],
    ],
  ])("shows %s on the next request", async (_change, change, expected) => {
    const id = await addTestDrawing(t.store, "ESPANIOL");
    // Reading the ranking before the change matters: an answer kept from this request would show
    // up as outdated in the next one.
    expect(await top20()).toEqual([`${id}:0`]);
    await change(id);
    expect(await top20()).toEqual(expected(id));
  });

  it("shows an upload on the next request", async () => {
    // Reads the empty ranking first, so the upload has to replace an answer already given.
    expect(await top20()).toEqual([]);
    const fields = await uploadFieldsForAWord(t.store, "INGLES");
    const reply = json(await postUpload(t.app, fields, await drawingJpeg())) as {
      detalles: Array<{ id_imagen_palabra: string }>;
    };
    expect(await top20()).toEqual([`${reply.detalles[0]?.id_imagen_palabra}:0`]);
  });
});
