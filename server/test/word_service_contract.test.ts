/*
 * Sends requests to the two word routes and checks each reply against the seed content and the
 * store behind the app. The tests run in order on one shared app and store, `t`, so the drawings,
 * ratings and suggestions of one test are still there for the next. Tests that need exact counts
 * therefore compare before and after, or rely on what earlier tests left, and the one that needs
 * no drawings starts its own app. `seeded` is only read, both for expected values and to build the
 * tables of cases.
 */
import { RESULT_CODE } from "@dadidavuri2/contract";
import { describe, expect, it } from "vitest";
import { seedContent } from "../src/seed/seed_store.js";
import type { Language } from "../src/store/store.js";
import {
  addTestDrawing,
  expectFailure,
  expectJsonReply,
  json,
  postJson,
  postWordApi,
  startTestApp,
  testAppForFile,
} from "./test_app.js";

// Every key and type the app reads from the word service and the word card, for each
// success and each refusal.

const t = await testAppForFile();
/**
 * Awaited at module level because the `it.each` tables below are built while tests are collected,
 * before any hook such as `beforeAll` could fill it in.
 */
const seeded = await seedContent();
/** The categories of `language` that hold `word`: the seed has words in two (TIBURÓN, COCO). */
const categoriesOf = (language: Language, word: unknown) =>
  seeded.categories
    .filter((category) => category.language === language && category.words.includes(String(word)))
    .map((category) => category.name);

describe("/api/obtener_palabra_api.php", () => {
  it.each(["ESPANIOL", "INGLES"] as const)(
    "obtener_palabra gives a %s word record",
    async (idioma) => {
      const response = await postWordApi(t.app, { accion: "obtener_palabra", idioma });
      expectJsonReply(response);
      const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
      expect(body.codigo).toBe(RESULT_CODE.success);
      expect(body.detalles).toHaveLength(1);
      const [record] = body.detalles;
      expect(typeof record?.id_palabra).toBe("string");
      // A missing record fails here too: its word becomes the text "undefined", no category holds
      // that, and the empty list cannot contain the category.
      expect(categoriesOf(idioma, record?.palabra)).toContain(record?.categoria);
      // Looking the id up in the store ties it to the word: a valid id paired with some other
      // word's text would fail.
      expect(await t.store.word(String(record?.id_palabra))).toMatchObject({
        text: record?.palabra,
      });
    },
  );

  it("obtener_imagen answers an empty list while a language has no drawings", async () => {
    // A new app, because drawings added to the shared `t` stay in its store and would make this
    // depend on test order.
    const fresh = await startTestApp();
    const response = await postWordApi(fresh.app, { accion: "obtener_imagen", idioma: "INGLES" });
    expect(json(response)).toEqual({ codigo: RESULT_CODE.success, detalles: [] });
    await fresh.close();
  });

  it("obtener_imagen gives a drawing record of the asked language with an absolute image address", async () => {
    // The reply is compared with this exact id, so this has to be the only Spanish drawing in the
    // shared store so far. The English one is there as a wrong answer that ignoring `idioma` could
    // return.
    const spanish = await addTestDrawing(t.store, "ESPANIOL");
    await addTestDrawing(t.store, "INGLES");
    const response = await postWordApi(t.app, { accion: "obtener_imagen", idioma: "ESPANIOL" });
    expectJsonReply(response);
    const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
    expect(body.codigo).toBe(RESULT_CODE.success);
    const [record] = body.detalles;
    expect(record).toEqual({
      id_imagen_palabra: spanish,
      url: `http://localhost/api/dibujos/${spanish}.jpg`,
      palabra_descripcion: expect.any(String),
      categoria_descripcion: expect.any(String),
    });
    expect(categoriesOf("ESPANIOL", record?.palabra_descripcion)).toContain(
      record?.categoria_descripcion,
    );

    const image = await t.app.inject({ method: "GET", url: new URL(String(record?.url)).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect(image.headers["x-content-type-options"]).toBe("nosniff");
    expect(image.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // A JPEG begins with these three bytes, so the body itself is checked and not just its
    // declared type. `rawPayload` keeps the bytes as sent, which decoding to text would not.
    expect(image.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  // Each row pairs the `calificacion` sent with the store counter it must raise.
  it.each([
    ["mg", "likes"],
    ["nmg", "dislikes"],
  ] as const)(
    "a rating %s is counted and brings another drawing",
    async (calificacion, counter) => {
      // The shared store still has the English drawing from the test above, so there is another
      // one to bring after this one is rated.
      const rated = await addTestDrawing(t.store, "INGLES");
      const before = await t.store.drawing(rated);
      const response = await postWordApi(t.app, {
        accion: "obtener_imagen",
        idioma: "INGLES",
        id_imagen_palabra: rated,
        calificacion,
      });
      const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
      expect(body.codigo).toBe(RESULT_CODE.success);
      expect(body.detalles[0]?.id_imagen_palabra).not.toBe(rated);
      // Compared with the count read before the request, so the check is that one rating adds
      // exactly one, for example from 0 to 1.
      expect((await t.store.drawing(rated))?.[counter]).toBe((before?.[counter] ?? 0) + 1);
    },
  );

  it("obtener_imagen_byId gives that drawing, and refuses an unknown one in the asked language", async () => {
    const id = await addTestDrawing(t.store, "INGLES");
    // The drawing is English but asked for with `ESPANIOL`: the id alone picks it. The two misses
    // below show that `idioma` sets the language of the refusal.
    const found = await postWordApi(t.app, {
      accion: "obtener_imagen_byId",
      idioma: "ESPANIOL",
      id_imagen_palabra: id,
    });
    expect(
      (json(found) as { detalles: { id_imagen_palabra: string }[] }).detalles[0]?.id_imagen_palabra,
    ).toBe(id);

    const englishMiss = await postWordApi(t.app, {
      accion: "obtener_imagen_byId",
      idioma: "INGLES",
      id_imagen_palabra: "nope",
    });
    expect(expectFailure(englishMiss, 200)).toBe("That drawing is no longer available.");
    const spanishMiss = await postWordApi(t.app, {
      accion: "obtener_imagen_byId",
      idioma: "ESPANIOL",
      id_imagen_palabra: "nope",
    });
    expect(expectFailure(spanishMiss, 200)).toBe("Ese dibujo ya no está disponible.");
  });

  it("top_20 lists ranking entries, most liked first, with numeric likes", async () => {
    const favourite = await addTestDrawing(t.store, "ESPANIOL");
    for (let i = 0; i < 3; i++) {
      await postWordApi(
        t.app,
        {
          accion: "obtener_imagen",
          idioma: "ESPANIOL",
          id_imagen_palabra: favourite,
          calificacion: "mg",
        },
        { remoteAddress: `198.51.100.${i + 1}` },
      );
    }
    const response = await postWordApi(t.app, { accion: "top_20" });
    expectJsonReply(response);
    const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
    expect(body.codigo).toBe(RESULT_CODE.success);
    expect(body.detalles[0]).toEqual({
      id_imagen_palabra: favourite,
      url: `http://localhost/api/dibujos/${favourite}.jpg`,
      url_lista: `http://localhost/api/dibujos/lista/${favourite}.jpg`,
      mg: 3,
    });
    const likes = body.detalles.map((entry) => entry.mg as number);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `likes` itself and
    // compare it with itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(body.detalles.length).toBeLessThanOrEqual(20);
  });

  // Blanks at the ends go, runs of blanks inside shrink to one and letters become capitals: "  oso
  // hormiguero " is stored as "OSO HORMIGUERO". No `idioma` is sent, so the language in the last
  // column has to come from the category.
  it.each([
    ["ANIMALES", "  oso   hormiguero ", "OSO HORMIGUERO", "ESPANIOL"],
    ["FILMS", "the goonies", "THE GOONIES", "INGLES"],
  ])(
    "palabra_sugerida in %s stores %j pending as %j",
    async (categoria, palabra, stored, language) => {
      const response = await postWordApi(t.app, { accion: "palabra_sugerida", categoria, palabra });
      expectJsonReply(response);
      expect(json(response)).toEqual({
        codigo: RESULT_CODE.success,
        detalles: [{ mensaje: expect.any(String), estado: "en_revision" }],
      });
      const pending = await t.store.suggestions("pending");
      expect(pending.find((s) => s.text === stored)?.category).toMatchObject({
        name: categoria,
        language,
      });
    },
  );

  // Takes the category's first word from the seed, so the cases for existing words hold when the
  // seed's words change.
  const seededWord = (name: string) =>
    seeded.categories.find((category) => category.name === name)?.words[0] ?? "";

  // A word already in the game counts as success; the refusals are failures. "R2-D2" fails for its
  // digits, since hyphens are allowed, 41 letters is one past the limit, and three blanks leave no
  // letters. The accented "miérda" gets the same refusal as a plain banned word. Messages follow
  // the category's language.
  it.each([
    [
      "ANIMALS",
      seededWord("ANIMALS"),
      RESULT_CODE.success,
      "ya_existe",
      "That word is already in the game.",
    ],
    [
      "ANIMALES",
      seededWord("ANIMALES"),
      RESULT_CODE.success,
      "ya_existe",
      "Esa palabra ya está en el juego.",
    ],
    [
      "ANIMALS",
      "R2-D2",
      RESULT_CODE.failure,
      "rechazada",
      "The word must have 1 to 40 letters, blanks or hyphens.",
    ],
    [
      "COMIDAS",
      "x".repeat(41),
      RESULT_CODE.failure,
      "rechazada",
      "La palabra debe tener de 1 a 40 letras, espacios o guiones.",
    ],
    [
      "COSAS",
      "   ",
      RESULT_CODE.failure,
      "rechazada",
      "La palabra debe tener de 1 a 40 letras, espacios o guiones.",
    ],
    ["THINGS", "shit", RESULT_CODE.failure, "rechazada", "That word is not allowed in the game."],
    [
      "COSAS",
      "miérda",
      RESULT_CODE.failure,
      "rechazada",
      "Esa palabra no está permitida en el juego.",
    ],
  ])(
    "palabra_sugerida in %s answers %j with %s, %s and its message, writing nothing",
    async (categoria, palabra, codigo, estado, mensaje) => {
      // Earlier tests have already filled the shared store, so writing nothing means equal counts
      // before and after, not zero.
      const before = await t.store.counts();
      const response = await postWordApi(t.app, { accion: "palabra_sugerida", categoria, palabra });
      expectJsonReply(response);
      expect(json(response)).toEqual({ codigo, detalles: [{ mensaje, estado }] });
      expect(await t.store.counts()).toEqual(before);
    },
  );

  it("palabra_sugerida of a word in review, or turned down, says so again", async () => {
    const suggest = async (palabra: string) =>
      json(await postWordApi(t.app, { accion: "palabra_sugerida", categoria: "FOODS", palabra }));
    await suggest("BAGEL");
    await suggest("GRUEL");
    // The reply carries only a message and a state, so the id needed to turn the word down is
    // looked up among the pending suggestions.
    const gruel = (await t.store.suggestions("pending")).find((s) => s.text === "GRUEL");
    await t.store.rejectSuggestion(gruel?.id ?? "");
    // Asks again in small letters, so a match also shows that case is ignored. The calls run one
    // after the other: "bagel" finds its pending entry and succeeds, "gruel" finds the one just
    // turned down and fails.
    expect([await suggest("bagel"), await suggest("gruel")]).toEqual([
      {
        codigo: RESULT_CODE.success,
        detalles: [{ mensaje: "Thanks! Your word is waiting for review.", estado: "en_revision" }],
      },
      {
        codigo: RESULT_CODE.failure,
        detalles: [
          {
            mensaje: "That word was already reviewed and will not be added to the game.",
            estado: "rechazada",
          },
        ],
      },
    ]);
  });
});

describe("/api/obtener_palabra_movira.php", () => {
  // Crosses each category's tile label with both languages, giving two cases per category, so a
  // label is also asked for in the language that is not its category's own. This route spells
  // languages "Espaniol" and "Ingles"; the third column is the seed's spelling.
  const tiles = seeded.categories.flatMap((category) => [
    [category.tileLabel, "Espaniol", "ESPANIOL", category.kind] as const,
    [category.tileLabel, "Ingles", "INGLES", category.kind] as const,
  ]);

  it.each(tiles)(
    "the tile %s with %s gives a word of that kind in that language",
    async (categoria, idioma, language, kind) => {
      const response = await postJson(t.app, "/api/obtener_palabra_movira.php", {
        categoria,
        idioma,
      });
      expectJsonReply(response);
      const body = json(response) as Record<string, unknown>;
      // The whole body is this one key, without the `codigo` and `detalles` wrapper of the other
      // route.
      expect(Object.keys(body)).toEqual(["palabra"]);
      // `kind` links a label to its category in the asked language. `find` stops at the first
      // match, so this relies on one seeded category per kind and language.
      const category = seeded.categories.find((c) => c.kind === kind && c.language === language);
      expect(category?.words).toContain(body.palabra);
    },
  );
});
