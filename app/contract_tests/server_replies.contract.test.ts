// @vitest-environment node
import type { AddressInfo } from "node:net";
import {
  creativePath,
  DRAWING_RECORD_KEYS,
  LANGUAGE_CODES,
  MENUS_PATH,
  MENUS_REQUEST,
  PROMPTS_PATH,
  PROMPTS_REQUEST,
  RANKING_ENTRY_KEYS,
  RATING,
  REMOTE_CONFIG_PATH,
  REMOTE_CONFIG_REQUEST,
  REPORT_REASONS,
  RESULT_CODE,
  SUGGESTION_STATE,
  SUGGESTION_STATE_KEY,
  WORD_ACTION,
  WORD_RECORD_KEYS,
  type WordServiceRecordKey,
  wordCardLanguage,
} from "@dadidavuri2/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawingJpeg } from "../../server/test/images";
import { startTestApp, type TestApp } from "../../server/test/test_app";
import * as settings from "../src/core/constants";
import { isJsonObject, type JsonObject } from "../src/core/json";
import { ConsignaAleatoriaResponse } from "../src/model/consignas/consigna_aleatoria_response";
import type { ModelGeneral } from "../src/model/general";
import { proporcionDibujo } from "../src/model/proporcion_dibujo";
import { fetchConsignaAleatoriaService } from "../src/model/services/consignas_service";
import { gestionarPalabras } from "../src/model/services/gestionar_palabras";
import { fetchMenusService } from "../src/model/services/menus/menus_service";
import { obtenerPalabra } from "../src/model/services/obtener_palabra";
import { fetchRemoteConfigService } from "../src/model/services/remote_config/remote_config_service";
import { subirImagenes } from "../src/model/services/subir_imagenes";
import { creativeFromJson } from "../src/platform/ads/house_ads_sdk";
import { getJson, postJson } from "../src/platform/http";
import { CATEGORIAS } from "../src/view/categorias/categorias_tiles";
import { campo, PalabrasViewModel } from "../src/view_model/palabras_view_model";
import { RemoteConfigViewModel } from "../src/view_model/remote_config/remote_config_view_model";
import { respuestaTarjeta } from "../src/view_model/word_card/respuesta_tarjeta";

// The app's own services and readers against the real game server on a seeded temporary store,
// over a socket: a key renamed on either side, or a request the server no longer accepts,
// fails here.

let server: TestApp;
/**
 * Known only once the server listens, so tests may read it inside their bodies but not while the
 * suites are being declared.
 */
let api: string;

// One server and one store serve the whole run, so uploads of earlier tests are still there in
// later ones. The request limit is raised because all the calls come from one address. Port 0 lets
// the system pick a free port, which is why the address is read after `listen`.
beforeAll(async () => {
  server = await startTestApp({ RATE_LIMIT_MAX: "1000" });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  api = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api`;
});
afterAll(() => server.close());

/** The records of a success; fails the test for a refusal. */
function records(result: ModelGeneral): JsonObject[] {
  // Checked before the records are read, so a refusal shows up as the reply itself and not as a
  // puzzling missing record further on.
  expect(result.toJson()).toMatchObject({ codigo: RESULT_CODE.success });
  // Details that are not JSON objects are dropped, so the list can be empty and a destructured
  // first record can be undefined.
  return result.detalles.filter(isJsonObject);
}

/** Every key of the record, read the way the screens read it. */
function readable(record: JsonObject | undefined, keys: readonly WordServiceRecordKey[]) {
  return Object.fromEntries(keys.map((key) => [key, campo(record, key)]));
}

function allKeysPresent(keys: readonly WordServiceRecordKey[]) {
  // Asks for a string under each key, whatever its content: an empty string passes, a missing key
  // does not.
  return Object.fromEntries(keys.map((key) => [key, expect.any(String)]));
}

/** A word and one uploaded drawing of it, in `idioma`. */
async function uploadDrawing(idioma: (typeof LANGUAGE_CODES)[number], proporcionDibujo?: number) {
  // An upload has to name a word the server knows, so one is asked for first and its id, category
  // and text are sent back with the drawing.
  const [word] = records(await gestionarPalabras(api, WORD_ACTION.word, { idioma }));
  const jpeg = new File([new Uint8Array(await drawingJpeg())], "dibujo.jpg", {
    type: "image/jpeg",
  });
  // The last argument takes the image and returns it; handing the file back untouched spares the
  // test any image processing, which Node has no canvas for.
  const upload = await subirImagenes(
    api,
    {
      autor: "",
      idPalabra: campo(word, "id_palabra") ?? "",
      categoria: campo(word, "categoria") ?? "",
      palabra: campo(word, "palabra") ?? "",
      isEnglish: idioma === "INGLES",
      proporcionDibujo,
    },
    jpeg,
    async (source) => source,
  );
  return { word, upload };
}

describe("the menus", () => {
  it("read the whole catalogue with the app's records, and nothing the records do not know", async () => {
    // `expect.fail` never returns, so after the fold `menus` is the parsed response, and a failure
    // ends the test with its own message.
    const menus = (await fetchMenusService(api)).fold(
      (failure) => expect.fail(failure.primerMensaje),
      (response) => response,
    );
    expect(menus.menus.length).toBeGreaterThan(0);
    // Asks again without the records in between. A key the records do not know would be lost in
    // toJson and show up as a difference, so both requests must be answered alike.
    const raw = await postJson(`${api}${MENUS_PATH}`, MENUS_REQUEST);
    expect(menus.toJson()).toEqual(raw.json);
  });
});

describe("the remote configuration", () => {
  it("reads back exactly what the server sent, and requires the version the server serves", async () => {
    const config = (await fetchRemoteConfigService(api)).fold(
      (failure) => expect.fail(failure.primerMensaje),
      (response) => response,
    );
    const raw = await postJson(`${api}${REMOTE_CONFIG_PATH}`, REMOTE_CONFIG_REQUEST);
    expect(config.toJson()).toEqual(raw.json);
    // Ties the seeded configuration to the app's own version constant: changing one without the
    // other fails here.
    await expect(new RemoteConfigViewModel(api).fetchRemoteConfig()).resolves.toBe(
      settings.installedVersion,
    );
  });
});

describe("the prompts", () => {
  it("read a random prompt with the app's records, and nothing the records do not know", async () => {
    const response = (await fetchConsignaAleatoriaService(api)).fold(
      (failure) => expect.fail(failure.primerMensaje),
      (reply) => reply,
    );
    // Compares whole elements, so it fails when either of the two descriptions is an empty string.
    expect([response.consigna.descripcionEs, response.consigna.descripcionEn]).not.toContain("");
    // The prompt is random, so this second reply may differ from the first; it is therefore sent
    // through the record and compared with itself.
    const raw = await postJson(`${api}${PROMPTS_PATH}`, PROMPTS_REQUEST);
    expect(ConsignaAleatoriaResponse.fromJson(raw.json).toJson()).toEqual(raw.json);
  });
});

describe("the word service", () => {
  it.each(LANGUAGE_CODES)("gives a word in %s with every key of a word record", async (idioma) => {
    // If no record comes back, `word` is undefined and each key fails the string check.
    const [word] = records(await gestionarPalabras(api, WORD_ACTION.word, { idioma }));
    expect(readable(word, WORD_RECORD_KEYS)).toEqual(allKeysPresent(WORD_RECORD_KEYS));
  });

  it.each(LANGUAGE_CODES)(
    "takes an upload in %s, then gives, rates and finds that drawing",
    async (idioma) => {
      const { word, upload } = await uploadDrawing(idioma);
      expect(upload).toEqual({ tipo: "subida" });

      // The request names no drawing, only a language. At this point the file has uploaded just
      // one drawing in `idioma`, the one above, so the word comparison below can expect it; an
      // upload added to an earlier test could upset that.
      const [drawing] = records(await gestionarPalabras(api, WORD_ACTION.drawing, { idioma }));
      expect(readable(drawing, DRAWING_RECORD_KEYS)).toEqual(allKeysPresent(DRAWING_RECORD_KEYS));
      expect(campo(drawing, "palabra_descripcion")).toBe(campo(word, "palabra"));
      const id = campo(drawing, "id_imagen_palabra") ?? "";

      // The same action as fetching a drawing: the added id and rating make it a vote as well.
      const rated = await gestionarPalabras(api, WORD_ACTION.drawing, {
        idioma,
        id_imagen_palabra: id,
        calificacion: RATING.like,
      });
      // `records` already fails on a refusal, so this proves the vote was taken; the reply may
      // carry a next drawing or none.
      expect(records(rated).length).toBeLessThanOrEqual(1);

      const [byId] = records(
        await gestionarPalabras(api, WORD_ACTION.drawingById, { idioma, id_imagen_palabra: id }),
      );
      expect(campo(byId, "id_imagen_palabra")).toBe(id);
      // Node's fetch accepts only absolute addresses, so this also shows that `url` is complete,
      // not a bare path.
      const image = await fetch(campo(byId, "url") ?? "");
      expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    },
  );

  it("hands back the drawing area's share of an upload by id and in the ranking", async () => {
    // Uploads a drawing, takes its id from the ranking, and returns the share read from the record
    // by id first and from the ranking entry second.
    const sharesOf = async (proporcion: number | undefined) => {
      await uploadDrawing("INGLES", proporcion);
      // Relies on the newest upload standing last in the ranking, where a drawing without votes is
      // expected; a different order would read another drawing's share.
      const [latest] = records(await gestionarPalabras(api, WORD_ACTION.top20)).slice(-1);
      const id = campo(latest, "id_imagen_palabra") ?? "";
      const [drawing] = records(
        await gestionarPalabras(api, WORD_ACTION.drawingById, { id_imagen_palabra: id }),
      );
      return [proporcionDibujo(drawing), proporcionDibujo(latest)];
    };
    // 0.8125 is 13/16, exact in binary, so it can be compared without a tolerance. The calls are
    // awaited in turn, because two uploads at once would leave the last entry uncertain.
    expect(await sharesOf(0.8125)).toEqual([0.8125, 0.8125]);
    expect(await sharesOf(undefined)).toEqual([undefined, undefined]);
  });

  it("takes a report with every reason the contract lists, and refuses one of a missing drawing", async () => {
    await uploadDrawing("ESPANIOL");
    const [drawing] = records(await gestionarPalabras(api, WORD_ACTION.top20));
    const id = campo(drawing, "id_imagen_palabra") ?? "";
    // The reason travels under `calificacion`, the same key that carries a rating in the drawing
    // action.
    const reportOf = (id_imagen_palabra: string, calificacion: string) =>
      gestionarPalabras(api, WORD_ACTION.report, {
        idioma: "ESPANIOL",
        id_imagen_palabra,
        calificacion,
      });
    // Every reason goes to the same drawing, so the drawing must still accept a report after all
    // the earlier ones.
    for (const reason of REPORT_REASONS) {
      const reply = await reportOf(id, reason);
      expect([reply.codigo, reply.primerMensaje]).toEqual([
        RESULT_CODE.success,
        expect.any(String),
      ]);
    }
    // The reason is a valid one, so only the unknown id can cause the refusal, and the exact
    // message shows that it did.
    const missing = await reportOf("never-was", REPORT_REASONS[0] ?? "");
    expect([missing.codigo, missing.primerMensaje]).toEqual([
      RESULT_CODE.failure,
      "Ese dibujo ya no está disponible.",
    ]);
  });

  // The first two rows share the success code, so the code alone cannot tell a new word from one
  // already in the game; the state does.
  it.each([
    ["a new word", "ORNITORRINCO", RESULT_CODE.success, SUGGESTION_STATE.inReview],
    ["a word in the game", "GATO", RESULT_CODE.success, SUGGESTION_STATE.alreadyInGame],
    ["a refused word", "ñandú 123", RESULT_CODE.failure, SUGGESTION_STATE.refused],
  ])(
    "tells %s apart by the suggestion's state, with a message",
    async (_case, palabra, codigo, estado) => {
      const reply = await gestionarPalabras(api, WORD_ACTION.suggestion, {
        categoria: "ANIMALES",
        palabra,
      });
      // Read straight from `detalles`, since `records` would fail the test on the refused word,
      // whose state is also needed.
      const [detail] = reply.detalles.filter(isJsonObject);
      expect([reply.codigo, detail?.[SUGGESTION_STATE_KEY], reply.primerMensaje]).toEqual([
        codigo,
        estado,
        expect.stringMatching(/./),
      ]);
    },
  );

  it("ranks drawings with every key of a ranking entry", async () => {
    // Makes sure the ranking has an entry even when this test runs alone.
    await uploadDrawing("ESPANIOL");
    const ranking = records(await gestionarPalabras(api, WORD_ACTION.top20));
    expect(ranking.length).toBeGreaterThan(0);
    for (const entry of ranking) {
      expect(readable(entry, RANKING_ENTRY_KEYS)).toEqual(allKeysPresent(RANKING_ENTRY_KEYS));
      // The value is converted from text before the check: "3" passes, "3.5" or a word does not.
      expect(Number.isInteger(Number(campo(entry, "mg")))).toBe(true);
    }
  });

  it("accepts a suggestion in every category the app offers, in both languages", async () => {
    const palabras = new PalabrasViewModel(api);
    const refused: string[] = [];
    for (const categoria of [...palabras.categoriasEspanol, ...palabras.categoriasIngles]) {
      // The same word goes to each category, so a repeated suggestion must not count as a failure
      // either. The outcome is read right after each await because one view model serves the whole
      // loop.
      await palabras.palabraSugerida(categoria, "CONTRATO");
      if (palabras.sugerenciaFallida) refused.push(categoria);
    }
    // Refusals are collected instead of stopping at the first, so a failure lists every category
    // the server turned down.
    expect(refused).toEqual([]);
  });
});

describe("the word card", () => {
  it.each([
    ["Spanish", false],
    ["English", true],
  ])(
    "gives a word for every category tile in %s, asked by its label",
    async (_language, english) => {
      // The tiles are asked one after another, and each answer is kept beside its label, so a
      // mismatch names the category that got no word.
      const answers = [];
      for (const tile of CATEGORIAS) {
        const categoria = english ? tile.label.en : tile.label.es;
        const resultado = await obtenerPalabra(api, categoria, wordCardLanguage(english));
        answers.push([categoria, respuestaTarjeta(resultado).tipo]);
      }
      expect(answers).toEqual(
        CATEGORIAS.map((tile) => [english ? tile.label.en : tile.label.es, "palabra"]),
      );
    },
  );
});

describe("the house ads", () => {
  // `as const` keeps each pair a tuple with a literal kind, so the rows fit beside the
  // interstitial one in the table below.
  const adUnits = [
    settings.defaultBannerAdUnitId,
    settings.guessBannerAdUnitId,
    settings.canvasBannerAdUnitId,
    settings.suggestBannerAdUnitId,
    settings.promptGameBannerAdUnitId,
  ].map((adUnitId) => [adUnitId, "banner"] as const);

  it.each([...adUnits, [settings.categoriesInterstitialAdUnitId, "interstitial"] as const])(
    "serve a %s creative the app reads as a %s",
    async (adUnitId, tipo) => {
      const reply = await getJson(`${api}${creativePath(adUnitId)}`);
      expect(reply.status).toBe(200);
      // A reply with status 200 is not enough: the app's own reader must accept the JSON and find
      // the kind of ad that this unit is meant to show.
      expect(creativeFromJson(reply.json).tipo).toBe(tipo);
    },
  );
});
