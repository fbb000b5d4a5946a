import { describe, expect, it } from "vitest";
import { refusedOrigin, replyText, serveForFile } from "../../test_support/scripted_server";
import { postJson } from "../platform/http";
import { errorMessage, manejarErrores, ServerErrorFailure } from "./errors";
import { ModelGeneral } from "./general";

const server = await serveForFile(() => undefined);

/** A request under the common convention: 200 read by `ModelGeneral.fromJson`, others raise. */
async function consultar(origin: string) {
  return manejarErrores(async () => {
    const { status, json } = await postJson(`${origin}/api/menus.php`, { accion: "obtener_menus" });
    if (status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(json));
    return ModelGeneral.fromJson(json);
  });
}

function mensaje(result: Awaited<ReturnType<typeof consultar>>): string {
  return result.fold(
    (failure) => failure.primerMensaje,
    () => "no failure",
  );
}

describe("manejarErrores over a real HTTP exchange", () => {
  it("gives Right with the record when the request yields one", async () => {
    server.answerWith(replyText(200, "application/json", '{"codigo":"1","detalles":[]}'));
    const result = await consultar(server.origin);
    expect(result.isLeft).toBe(false);
    expect(
      result.fold(
        () => undefined,
        (record) => record.codigo,
      ),
    ).toBe("1");
  });

  it("maps a refused connection to a network failure", async () => {
    const result = await consultar(await refusedOrigin());
    expect(mensaje(result)).toMatch(/^Error de red: .+/);
  });

  it("maps a 200 reply that is not JSON to a format failure", async () => {
    server.answerWith(replyText(200, "application/json", "<html>oops</html>"));
    expect(mensaje(await consultar(server.origin))).toMatch(/^Error de formato: .+/);
  });

  it("parses the body before the status: a 500 that is not JSON is a format failure", async () => {
    server.answerWith(replyText(500, "text/plain", "Internal Server Error"));
    expect(mensaje(await consultar(server.origin))).toMatch(/^Error de formato: .+/);
  });

  it("gives the server's record in its text form for a 500 reply", async () => {
    const body = JSON.stringify({ codigo: "0", detalles: [{ mensaje: "x" }] });
    server.answerWith(replyText(500, "application/json; charset=utf-8", body));
    expect(mensaje(await consultar(server.origin))).toBe(
      "Ocurrió un error inesperado: Exception: Codigo: 0. Detalle: [{mensaje: x}].",
    );
  });

  it("maps a reply of the wrong shape to an unexpected failure", async () => {
    server.answerWith(replyText(200, "application/json", "{}"));
    expect(mensaje(await consultar(server.origin))).toMatch(/^Ocurrió un error inesperado: .+/);
  });

  it("answers every failure with codigo 0 and exactly one detail", async () => {
    const result = await consultar(await refusedOrigin());
    const failure = result.fold(
      (record) => record,
      () => undefined,
    );
    expect(failure?.codigo).toBe("0");
    expect(failure?.detalles).toHaveLength(1);
  });
});

describe("errorMessage", () => {
  it("keeps the single quotes around the default text", () => {
    expect(errorMessage[0]?.mensaje).toBe("'Ocurrió un error, intenta de nuevo más tarde.'");
  });
});
