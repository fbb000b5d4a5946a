/*
 * Drives `manejarErrores` with requests to a scripted local server, so that failures arise in the
 * HTTP client and the record readers instead of being thrown by hand. The cases share one server,
 * and those that need a reply script it just before sending their request. The remaining tests
 * cover the default failure text and the recognition of network failures by their message.
 */
import { describe, expect, it } from "vitest";
import {
  heldReply,
  refusedOrigin,
  replyText,
  serveForFile,
} from "../../test_support/scripted_server";
import type { Either } from "../core/either";
import { postJson } from "../platform/http";
import { clearLog, loggedLines } from "../platform/log";
import { errorMessage, esFalloDeRed, manejarErrores, ServerErrorFailure } from "./errors";
import { ModelGeneral } from "./general";

const server = await serveForFile(() => undefined);

/** A request under the common convention: 200 read by `ModelGeneral.fromJson`, others raise. */
async function consultar(origin: string) {
  return manejarErrores(async () => {
    const { status, json } = await postJson(`${origin}/api/menus.php`, { accion: "obtener_menus" });
    // The record is read before the failure is raised, so an error reply of the wrong shape ends
    // as a type failure, not as a `ServerErrorFailure`.
    if (status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(json));
    return ModelGeneral.fromJson(json);
  });
}

/**
 * A success gives "no failure", which matches none of the expected messages, so a request that
 * wrongly succeeds fails the comparison.
 */
function mensaje(result: Either<ModelGeneral, unknown>): string {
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

  // The second item is a function so that its reply is scripted when the case runs. Scripted while
  // the table is built, each row would replace the reply of the one before.
  it.each<[string, () => Promise<string>, string]>([
    ["a refused connection", async () => refusedOrigin(), "Error de red: sin conexión"],
    [
      "a 200 reply that is not JSON",
      async () => {
        server.answerWith(replyText(200, "application/json", "<html>oops</html>"));
        return server.origin;
      },
      "Error de formato: la respuesta del servidor no se pudo leer",
    ],
    [
      // The body is parsed before the status is looked at.
      "a 500 that is not JSON",
      async () => {
        server.answerWith(replyText(500, "text/plain", "Internal Server Error"));
        return server.origin;
      },
      "Error de formato: la respuesta del servidor no se pudo leer",
    ],
    [
      "a 500 carrying the server's record",
      async () => {
        const body = JSON.stringify({ codigo: "0", detalles: [{ mensaje: "x" }] });
        server.answerWith(replyText(500, "application/json; charset=utf-8", body));
        return server.origin;
      },
      "Ocurrió un error inesperado: el servidor no pudo atender la solicitud",
    ],
    [
      "a reply of the wrong shape",
      async () => {
        // `{}` is valid JSON with status 200, so it fails only when `ModelGeneral.fromJson` finds
        // "codigo" missing. A type failure has no branch of its own in `mensajeDeFallo` and takes
        // the last message.
        server.answerWith(replyText(200, "application/json", "{}"));
        return server.origin;
      },
      "Ocurrió un error inesperado: la respuesta del servidor no es la esperada",
    ],
  ])(
    "maps %s to its prefix and a plain cause, the detail to the log only",
    async (_case, origin, expected) => {
      // The cases share one log, and the last check expects exactly one line, so lines left by
      // earlier requests must go first.
      clearLog();
      const target = await origin();
      const message = mensaje(await consultar(target));
      expect(message).toBe(expected);
      expect(message).not.toContain("127.0.0.1");
      expect(loggedLines()).toEqual([expect.stringMatching(/^Request failed: .+/)]);
    },
  );

  it("says the server does not answer when no reply comes in time", async () => {
    const held = heldReply(200, {});
    // The reply is held beyond the 50 ms limit, so the client gives up first and `causaDeRed`
    // takes its `timedOut` branch.
    server.answerWith(held.script);
    const result = await manejarErrores(() =>
      postJson(`${server.origin}/api/menus.php`, {}, { timeoutMs: 50 }),
    );
    // Released only once the result is in; released earlier, the reply could arrive in time and no
    // failure would occur.
    held.release();
    expect(mensaje(result)).toBe("Error de red: el servidor no responde");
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

describe("esFalloDeRed", () => {
  it.each([
    ["Error de red: sin conexión", true],
    ["Error de formato: la respuesta del servidor no se pudo leer", false],
    ["'Ocurrió un error, intenta de nuevo más tarde.'", false],
  ])("tells %j apart: %s", (message, network) => {
    expect(esFalloDeRed(message)).toBe(network);
  });
});
