/*
 * Drives gestionarPalabras against a scripted local HTTP server and checks both directions: the
 * exact body it posts and the record it returns for good, refused, broken and unreachable replies.
 * The server is shared by all the tests, so each test that talks to it sets its own answer before
 * calling, and the request tests then look at the last request recorded. Failures are expected as
 * ordinary "0" records, never as a rejected promise.
 */
import { WORD_REQUEST_KEYS, type WordAction } from "@dadidavuri2/contract";
import { describe, expect, it } from "vitest";
import {
  refusedOrigin,
  replyCutShort,
  replyJson,
  replyText,
  type Script,
  serveForFile,
} from "../../../test_support/scripted_server";
import { loggedLines } from "../../platform/log";
import {
  ERROR_GENERICO,
  ERROR_NO_200,
  ERROR_SIN_INTERNET,
  gestionarPalabras,
  type ValoresPalabras,
} from "./gestionar_palabras";

const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [] }));
const api = `${server.origin}/api`;

/**
 * Falls back to the JSON text "null" when nothing has been recorded, so a missing request shows up
 * as a failed comparison instead of a parse error.
 */
function lastBody(): unknown {
  const request = server.requests.at(-1);
  return JSON.parse(request?.body.toString("utf8") ?? "null");
}

describe("the request", () => {
  // Every request key set to "", the baseline each expected body is laid over; keys a case does
  // not give must still travel as empty texts.
  const EMPTY = Object.fromEntries(WORD_REQUEST_KEYS.map((key) => [key, ""]));

  // Each row holds the operation, the values passed in, and the values that must differ from "" in
  // the body besides accion.
  it.each<[WordAction, ValoresPalabras, Record<string, string>]>([
    ["obtener_palabra", { idioma: "ESPANIOL" }, { idioma: "ESPANIOL" }],
    ["obtener_imagen", { idioma: "INGLES" }, { idioma: "INGLES" }],
    [
      "obtener_imagen",
      { idioma: "INGLES", id_imagen_palabra: "17", calificacion: "mg" },
      { idioma: "INGLES", id_imagen_palabra: "17", calificacion: "mg" },
    ],
    [
      "obtener_imagen_byId",
      { idioma: "ESPANIOL", id_imagen_palabra: "4" },
      { idioma: "ESPANIOL", id_imagen_palabra: "4" },
    ],
    ["top_20", {}, {}],
    [
      "palabra_sugerida",
      { palabra: "jirafa", categoria: "ANIMALES" },
      { palabra: "jirafa", categoria: "ANIMALES" },
    ],
  ])("%s with %o sends all nine keys in order", async (accion, valores, given) => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
    await gestionarPalabras(api, accion, valores);

    const request = server.requests.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/obtener_palabra_api.php");
    expect(request?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    const body = lastBody();
    // Compares the keys and values but not their order, which toEqual ignores; the next
    // expectation covers the order.
    expect(body).toEqual({ ...EMPTY, accion, ...given });
    expect(Object.keys(body as object)).toEqual(WORD_REQUEST_KEYS);
  });
});

describe("the reply", () => {
  it("hands a 200 envelope over unchanged", async () => {
    const detalles = [{ id_palabra: 3, palabra: "GATO", categoria: "ANIMALES" }];
    server.answerWith(replyJson(200, { codigo: "1", detalles }));
    const result = await gestionarPalabras(api, "obtener_palabra", { idioma: "ESPANIOL" });
    expect(result.codigo).toBe("1");
    expect(result.detalles).toEqual(detalles);
  });

  // A 200 with codigo "0" is a valid envelope, so it passes through with the server's own message
  // instead of one of the ERROR_ texts.
  it("keeps a refusal's own codigo", async () => {
    server.answerWith(replyJson(200, { codigo: "0", detalles: [{ mensaje: "sin palabras" }] }));
    const result = await gestionarPalabras(api, "obtener_palabra");
    expect(result.codigo).toBe("0");
    expect(result.primerMensaje).toBe("sin palabras");
  });

  // The body is decoded before the status is looked at, so this 500 ends as ERROR_GENERICO, while
  // a 500 carrying JSON gets as far as the status check and ends as ERROR_NO_200.
  const html = replyText(500, "text/html", "<html><body>Internal Server Error</body></html>");
  const notJson = replyText(200, "application/json; charset=utf-8", "{codigo:");
  const badBytes = replyText(
    200,
    "application/json; charset=utf-8",
    Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
  );
  // The connection breaks after the reply has begun, so the player must not be told that the
  // internet is gone; that message is kept for failures before any reply.
  const cutShort = replyCutShort('{"codigo": "1", "detalles": [');

  it.each<[string, Script, string]>([
    ["a 500 with a JSON envelope", replyJson(500, { codigo: "0", detalles: [] }), ERROR_NO_200],
    ["a 404 with a JSON envelope", replyJson(404, { codigo: "1", detalles: [] }), ERROR_NO_200],
    ["a 500 with an HTML body", html, ERROR_GENERICO],
    ["a 200 whose body is not JSON", notJson, ERROR_GENERICO],
    ["bytes invalid in the declared charset", badBytes, ERROR_GENERICO],
    ["a reply cut off mid-body", cutShort, ERROR_GENERICO],
  ])("maps %s to its record", async (_case, script, mensaje) => {
    server.answerWith(script);
    const result = await gestionarPalabras(api, "obtener_palabra", { idioma: "ESPANIOL" });
    expect(result.codigo).toBe("0");
    expect(result.detalles).toEqual([{ mensaje }]);
  });

  // Nothing accepts the connection here, so the failure comes before a reply starts and the shared
  // server plays no part.
  it("maps a refused connection to the no-internet record", async () => {
    const result = await gestionarPalabras(await refusedOrigin(), "top_20");
    expect(result.toJson()).toEqual({ codigo: "0", detalles: [{ mensaje: ERROR_SIN_INTERNET }] });
  });

  // These bodies are sound JSON with status 200, so they fail only when ModelGeneral.fromJson
  // reads the envelope, past the first try block.
  it.each([
    ["codigo is a number", { codigo: 1, detalles: [] }],
    ["detalles is missing", { codigo: "1" }],
    ["the reply is a list", [1, 2]],
  ])(
    "maps a 200 reply that is not an envelope (%s) to the generic record, logging why",
    async (_case, body) => {
      server.answerWith(replyJson(200, body));
      const result = await gestionarPalabras(api, "obtener_palabra");
      expect(result.toJson()).toEqual({ codigo: "0", detalles: [{ mensaje: ERROR_GENERICO }] });
      // The returned record is the same as for other bad replies, so the log line is what tells
      // this cause apart; it has to be the latest one written.
      expect(loggedLines().at(-1)).toMatch(/^gestionar_palabras: TypeError: /);
    },
  );
});
