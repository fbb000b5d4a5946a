/*
 * Checks that reportarDibujo posts a report to the server and turns whatever comes back into one
 * of three outcomes: recibido, rechazado with the server's message, or fallido. A shared scripted
 * server plays each reply, and an address that refuses connections stands for an unreachable one.
 */
import { describe, expect, it } from "vitest";
import {
  refusedOrigin,
  replyJson,
  replyText,
  type Script,
  serveForFile,
} from "../../../test_support/scripted_server";
import { type ResultadoReporte, reportarDibujo } from "./reportar_dibujo";

const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [] }));

describe("reporting a drawing", () => {
  it("sends the drawing, the reason and the language as a report", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [{ mensaje: "Gracias" }] }));
    await reportarDibujo(`${server.origin}/api`, "12", "datos_personales", "INGLES");
    const body = JSON.parse(server.requests.at(-1)?.body.toString("utf8") ?? "null");
    // toMatchObject checks just these four keys, so others in the body do not matter; the reason
    // travels under calificacion.
    expect(body).toMatchObject({
      accion: "reportar_imagen",
      id_imagen_palabra: "12",
      calificacion: "datos_personales",
      idioma: "INGLES",
    });
  });

  // Used with two statuses: at 200 its message reaches the player as a rechazado, at 500 the same
  // body counts as fallido and the message is dropped.
  const gone = { codigo: "0", detalles: [{ mensaje: "That drawing is no longer here." }] };
  // A refusal needs words to show, so codigo "0" with empty detalles is fallido rather than a
  // rechazado without a message.
  it.each<[string, Script, ResultadoReporte]>([
    [
      "recorded",
      replyJson(200, { codigo: "1", detalles: [{ mensaje: "Thanks" }] }),
      { tipo: "recibido" },
    ],
    [
      "refused with the server's words",
      replyJson(200, gone),
      { tipo: "rechazado", mensaje: "That drawing is no longer here." },
    ],
    ["refused without words", replyJson(200, { codigo: "0", detalles: [] }), { tipo: "fallido" }],
    ["answered with another status", replyJson(500, gone), { tipo: "fallido" }],
    ["answered with what is not JSON", replyText(200, "text/html", "<html>"), { tipo: "fallido" }],
  ])("a report %s is %j", async (_, script, expected) => {
    server.answerWith(script);
    expect(await reportarDibujo(`${server.origin}/api`, "1", "otro", "INGLES")).toEqual(expected);
  });

  // The call must resolve to fallido; a rejected promise would fail this test.
  it("is a failure when the server cannot be reached", async () => {
    expect(await reportarDibujo(`${await refusedOrigin()}/api`, "1", "otro", "INGLES")).toEqual({
      tipo: "fallido",
    });
  });
});
