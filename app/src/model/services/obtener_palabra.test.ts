/*
 * Exercises obtenerPalabra against a scripted local server: the bytes it posts, then the result
 * for each kind of reply. A 200 with JSON comes back boxed under respuesta, while failures come
 * back as one of two plain marker texts. The last tests cover a reply slower than the time-out and
 * a connection that is refused.
 */
import { wordCardLanguage } from "@dadidavuri2/contract";
import { describe, expect, it } from "vitest";
import {
  refusedOrigin,
  replyCutShort,
  replyJson,
  replyText,
  type Script,
  serveForFile,
} from "../../../test_support/scripted_server";
import {
  ERROR_SOLICITUD,
  obtenerPalabra,
  type ResultadoObtenerPalabra,
  SIN_CONEXION,
} from "./obtener_palabra";

const server = await serveForFile(replyJson(200, { palabra: "GATO" }));
const api = `${server.origin}/api`;

describe("the word card's request", () => {
  it("posts the two keys in order, the label exactly as shown", async () => {
    server.answerWith(replyJson(200, { palabra: "COCO" }));
    await obtenerPalabra(api, "Film/Series", wordCardLanguage(true));
    await obtenerPalabra(api, "Peliculas/Series", wordCardLanguage(false));
    // The server keeps requests in arrival order and the calls were awaited one after the other,
    // so the last two are the English and then the Spanish one.
    const [english, spanish] = server.requests.slice(-2);
    expect(english?.method).toBe("POST");
    expect(english?.path).toBe("/api/obtener_palabra_movira.php");
    expect(english?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    // The raw text is compared rather than parsed JSON, so key order and the unescaped slash in
    // the label are checked as well.
    expect(english?.body.toString("utf8")).toBe('{"categoria":"Film/Series","idioma":"Ingles"}');
    expect(spanish?.body.toString("utf8")).toBe(
      '{"categoria":"Peliculas/Series","idioma":"Espaniol"}',
    );
  });
});

describe("the word card's reply", () => {
  const html = replyText(500, "text/html", "<html><body>Internal Server Error</body></html>");
  const notJson = replyText(200, "application/json; charset=utf-8", "palabra: GATO");
  const cutShort = replyCutShort('{"palabra": "GA');

  // The JSON text "sinconexion" equals the SIN_CONEXION marker letter for letter; the box keeps
  // the two apart. A 400 with JSON gives ERROR_SOLICITUD, but the 500 with HTML gives SIN_CONEXION
  // because decoding fails before the status is read.
  it.each<[string, Script, ResultadoObtenerPalabra]>([
    ["a 200 with JSON", replyJson(200, { palabra: "ÑANDÚ" }), { respuesta: { palabra: "ÑANDÚ" } }],
    ["a 200 with a JSON text", replyJson(200, "sinconexion"), { respuesta: "sinconexion" }],
    ["a 400 with a JSON envelope", replyJson(400, { codigo: "0", detalles: [] }), ERROR_SOLICITUD],
    ["a 500 whose body is not JSON", html, SIN_CONEXION],
    ["a 200 whose body is not JSON", notJson, SIN_CONEXION],
    ["a reply cut off mid-body", cutShort, SIN_CONEXION],
  ])("%s", async (_case, script, expected) => {
    server.answerWith(script);
    expect(await obtenerPalabra(api, "Animales", "Espaniol")).toEqual(expected);
  });

  it("gives up on a reply slower than its time-out", async () => {
    server.answerWith(async (_request, response) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // By now the client should have given up, and writing to a closed response would serve
      // nothing.
      if (!response.destroyed) replyJson(200, { palabra: "TARDE" })(_request, response);
    });
    const started = Date.now();
    expect(await obtenerPalabra(api, "Animales", "Espaniol", 100)).toBe(SIN_CONEXION);
    // The server answers after 1000 ms and the time-out is 100 ms, so finishing under 900 ms shows
    // that the call did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it("answers a refused connection with the no-connection marker", async () => {
    expect(await obtenerPalabra(await refusedOrigin(), "Cosas", "Espaniol")).toBe(SIN_CONEXION);
  });
});
