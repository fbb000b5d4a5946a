import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedContent } from "../src/seed/seed_store.js";
import type { Language } from "../src/store/store.js";
import { drawingJpeg } from "./images.js";
import {
  expectFailure,
  json,
  postJson,
  postWordApi,
  startTestApp,
  type TestApp,
} from "./test_app.js";

// Every key and type the app reads, for each endpoint's success and its refusals.

let t: TestApp;
const seeded = await seedContent();
const wordsOf = (language: Language) =>
  new Map(
    seeded.categories
      .filter((category) => category.language === language)
      .flatMap((category) => category.words.map((word) => [word, category.name] as const)),
  );

beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.close();
});

async function addDrawing(language: Language): Promise<string> {
  const word = await t.store.randomWord(language);
  const drawing = await t.store.addDrawing({
    wordId: word?.id ?? "",
    author: "Ana",
    jpeg: await drawingJpeg(),
    width: 60,
    height: 40,
  });
  return drawing?.id ?? "";
}

function expectJsonReply(response: { statusCode: number; headers: Record<string, unknown> }) {
  expect(response.statusCode).toBe(200);
  expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
}

describe("/api/menus.php", () => {
  it("answers the catalogue: text codigo and twelve text keys per entry", async () => {
    const response = await postJson(t.app, "/api/menus.php", { accion: "obtener_menus" });
    expectJsonReply(response);
    const body = json(response) as { codigo: unknown; menus: Record<string, unknown>[] };
    expect(body.codigo).toBe("1");
    expect(body.menus.length).toBe(seeded.menuEntries.length);
    for (const entry of body.menus) {
      expect(Object.keys(entry).sort()).toEqual(
        [
          "activo",
          "color",
          "descripcion_en",
          "descripcion_es",
          "icono",
          "id_menu",
          "identificador",
          "referencia_padre",
          "ruta",
          "tipo_ruta",
          "titulo_en",
          "titulo_es",
        ].sort(),
      );
      for (const value of Object.values(entry)) expect(typeof value).toBe("string");
    }
    expect(body.menus.map((entry) => entry.identificador)).toContain("submenu_trazograma");
  });
});

describe("/api/remote_config.php", () => {
  it("answers a numeric codigo and the required version first, with ISO dates", async () => {
    const response = await postJson(t.app, "/api/remote_config.php", {
      accion: "fetch_remote_config",
    });
    expectJsonReply(response);
    const body = json(response) as { codigo: unknown; remote_config: Record<string, unknown>[] };
    expect(body.codigo).toBe(1);
    const [first] = body.remote_config;
    expect(first).toMatchObject({
      clave: "required_version",
      valor: seeded.remoteConfig[0]?.valor,
    });
    for (const key of ["id", "clave", "valor", "descripcion", "creado_en", "actualizado_en"]) {
      expect(typeof first?.[key]).toBe("string");
    }
    for (const key of ["creado_en", "actualizado_en"]) {
      expect(String(first?.[key])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
      expect(Number.isNaN(Date.parse(String(first?.[key])))).toBe(false);
    }
  });
});

describe("/api/dilo_ya.php", () => {
  it("answers a random prompt with three text keys", async () => {
    const response = await postJson(t.app, "/api/dilo_ya.php", {
      accion: "obtener_consigna_aleatoria",
    });
    expectJsonReply(response);
    const body = json(response) as { codigo: unknown; consigna: Record<string, unknown> };
    expect(body.codigo).toBe("1");
    expect(Object.keys(body.consigna).sort()).toEqual([
      "descripcion_en",
      "descripcion_es",
      "id_consigna",
    ]);
    expect(typeof body.consigna.id_consigna).toBe("string");
    expect(seeded.prompts).toContainEqual({
      textEs: body.consigna.descripcion_es,
      textEn: body.consigna.descripcion_en,
    });
  });
});

describe("/api/obtener_palabra_api.php", () => {
  it.each(["ESPANIOL", "INGLES"] as const)(
    "obtener_palabra gives a %s word record",
    async (idioma) => {
      const response = await postWordApi(t.app, { accion: "obtener_palabra", idioma });
      expectJsonReply(response);
      const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
      expect(body.codigo).toBe("1");
      expect(body.detalles).toHaveLength(1);
      const [record] = body.detalles;
      expect(typeof record?.id_palabra).toBe("string");
      expect(wordsOf(idioma).get(String(record?.palabra))).toBe(record?.categoria);
      expect(await t.store.word(String(record?.id_palabra))).toMatchObject({
        text: record?.palabra,
      });
    },
  );

  it("obtener_imagen answers an empty list while a language has no drawings", async () => {
    const fresh = await startTestApp();
    const response = await postWordApi(fresh.app, { accion: "obtener_imagen", idioma: "INGLES" });
    expect(json(response)).toEqual({ codigo: "1", detalles: [] });
    await fresh.close();
  });

  it("obtener_imagen gives a drawing record of the asked language with an absolute image address", async () => {
    const spanish = await addDrawing("ESPANIOL");
    await addDrawing("INGLES");
    const response = await postWordApi(t.app, { accion: "obtener_imagen", idioma: "ESPANIOL" });
    expectJsonReply(response);
    const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
    expect(body.codigo).toBe("1");
    const [record] = body.detalles;
    expect(record).toEqual({
      id_imagen_palabra: spanish,
      url: `http://localhost/api/dibujos/${spanish}.jpg`,
      palabra_descripcion: expect.any(String),
      categoria_descripcion: expect.any(String),
    });
    expect(wordsOf("ESPANIOL").get(String(record?.palabra_descripcion))).toBe(
      record?.categoria_descripcion,
    );

    const image = await t.app.inject({ method: "GET", url: new URL(String(record?.url)).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect(image.headers["x-content-type-options"]).toBe("nosniff");
    expect(image.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(image.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it.each([
    ["mg", "likes"],
    ["nmg", "dislikes"],
  ] as const)(
    "a rating %s is counted and brings another drawing",
    async (calificacion, counter) => {
      const rated = await addDrawing("INGLES");
      const before = await t.store.drawing(rated);
      const response = await postWordApi(t.app, {
        accion: "obtener_imagen",
        idioma: "INGLES",
        id_imagen_palabra: rated,
        calificacion,
      });
      const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
      expect(body.codigo).toBe("1");
      expect(body.detalles[0]?.id_imagen_palabra).not.toBe(rated);
      expect((await t.store.drawing(rated))?.[counter]).toBe((before?.[counter] ?? 0) + 1);
    },
  );

  it("obtener_imagen_byId gives that drawing, and refuses an unknown one in the asked language", async () => {
    const id = await addDrawing("INGLES");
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
    const favourite = await addDrawing("ESPANIOL");
    for (let i = 0; i < 3; i++) {
      await postWordApi(t.app, {
        accion: "obtener_imagen",
        idioma: "ESPANIOL",
        id_imagen_palabra: favourite,
        calificacion: "mg",
      });
    }
    const response = await postWordApi(t.app, { accion: "top_20" });
    expectJsonReply(response);
    const body = json(response) as { codigo: string; detalles: Record<string, unknown>[] };
    expect(body.codigo).toBe("1");
    expect(body.detalles[0]).toEqual({
      id_imagen_palabra: favourite,
      url: `http://localhost/api/dibujos/${favourite}.jpg`,
      mg: 3,
    });
    const likes = body.detalles.map((entry) => entry.mg as number);
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(body.detalles.length).toBeLessThanOrEqual(20);
  });

  it.each([
    ["ANIMALES", "  oso   hormiguero ", "OSO HORMIGUERO", "ESPANIOL"],
    ["FILMS", "the goonies", "THE GOONIES", "INGLES"],
  ])(
    "palabra_sugerida in %s stores %j pending as %j",
    async (categoria, palabra, stored, language) => {
      const response = await postWordApi(t.app, { accion: "palabra_sugerida", categoria, palabra });
      expectJsonReply(response);
      expect(json(response)).toEqual({ codigo: "1", detalles: [{ mensaje: expect.any(String) }] });
      const pending = await t.store.suggestions("pending");
      expect(pending.find((s) => s.text === stored)?.category).toMatchObject({
        name: categoria,
        language,
      });
    },
  );

  it("palabra_sugerida of a word already in the game succeeds without a new row", async () => {
    const before = (await t.store.counts()).suggestions.pending;
    const response = await postWordApi(t.app, {
      accion: "palabra_sugerida",
      categoria: "ANIMALS",
      palabra: "cat",
    });
    expect((json(response) as { codigo: string }).codigo).toBe("1");
    expect((await t.store.counts()).suggestions.pending).toBe(before);
  });

  it.each([
    ["ANIMALS", "R2-D2", "The word must have 1 to 40 letters, blanks or hyphens."],
    ["COMIDAS", "x".repeat(41), "La palabra debe tener de 1 a 40 letras, espacios o guiones."],
    ["COSAS", "   ", "La palabra debe tener de 1 a 40 letras, espacios o guiones."],
  ])(
    "palabra_sugerida in %s refuses %j in the category's language, writing nothing",
    async (categoria, palabra, mensaje) => {
      const before = await t.store.counts();
      const response = await postWordApi(t.app, { accion: "palabra_sugerida", categoria, palabra });
      expect(expectFailure(response, 200)).toBe(mensaje);
      expect(await t.store.counts()).toEqual(before);
    },
  );
});

describe("/api/obtener_palabra_movira.php", () => {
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
      expect(Object.keys(body)).toEqual(["palabra"]);
      const category = seeded.categories.find((c) => c.kind === kind && c.language === language);
      expect(category?.words).toContain(body.palabra);
    },
  );
});

describe("/api/anuncios/<ad unit>", () => {
  it.each(seeded.adCreatives.map((ad) => [ad.adUnitId, ad.kind] as const))(
    "%s answers a %s creative whose image we serve",
    async (adUnitId, tipo) => {
      const response = await t.app.inject({ method: "GET", url: `/api/anuncios/${adUnitId}` });
      expectJsonReply(response);
      const body = json(response) as Record<string, unknown>;
      expect(body).toEqual({
        tipo,
        url_imagen: `http://localhost/api/anuncios/${adUnitId}/imagen`,
        url_destino: "http://localhost/",
        texto: expect.stringMatching(/sin anuncios/),
      });
      const image = await t.app.inject({ method: "GET", url: `/api/anuncios/${adUnitId}/imagen` });
      expect(image.statusCode).toBe(200);
      expect(image.headers["content-type"]).toBe("image/png");
      expect(image.headers["x-content-type-options"]).toBe("nosniff");
    },
  );

  it("refuses an unknown ad unit with 404 and the envelope", async () => {
    const response = await t.app.inject({
      method: "GET",
      url: "/api/anuncios/somebody-elses-unit",
    });
    expectFailure(response, 404);
    expectFailure(await t.app.inject({ method: "GET", url: "/api/anuncios/nope/imagen" }), 404);
  });
});

describe("addresses", () => {
  it("builds image, creative and target addresses from PUBLIC_URL and AD_TARGET_URL when set", async () => {
    const configured = await startTestApp({
      PUBLIC_URL: "https://game.example.org/",
      AD_TARGET_URL: "https://store.example.org/ad-free",
    });
    const ad = await configured.app.inject({
      method: "GET",
      url: "/api/anuncios/dadidavuri2-banner-default",
    });
    expect(json(ad)).toMatchObject({
      url_imagen: "https://game.example.org/api/anuncios/dadidavuri2-banner-default/imagen",
      url_destino: "https://store.example.org/ad-free",
    });
    await configured.close();
  });

  it("takes the request's Host otherwise", async () => {
    const response = await t.app.inject({
      method: "GET",
      url: "/api/anuncios/dadidavuri2-banner-default",
      headers: { host: "192.168.1.20:8080" },
    });
    expect(json(response)).toMatchObject({ url_destino: "http://192.168.1.20:8080/" });
  });

  it("refuses an unknown drawing image with 404", async () => {
    expectFailure(await t.app.inject({ method: "GET", url: "/api/dibujos/nothing.jpg" }), 404);
    expectFailure(await t.app.inject({ method: "GET", url: "/api/dibujos/..%2Fstore.jpg" }), 404);
  });

  it("answers the health check", async () => {
    const response = await t.app.inject({ method: "GET", url: "/api/health" });
    expectJsonReply(response);
    expect(json(response)).toEqual({ status: "ok" });
  });
});
