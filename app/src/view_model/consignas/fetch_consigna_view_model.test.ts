// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  refusedOrigin,
  replyJson,
  replyText,
  type Script,
  serveForTest,
} from "../../../test_support/scripted_server";
import { FetchConsignaViewModel } from "./fetch_consigna_view_model";

function viewModelFor(origin: string): FetchConsignaViewModel {
  return new FetchConsignaViewModel(`${origin}/api`);
}

/** The state at each notification: loading flag, result code, prompt id. */
function recordNotifications(viewModel: FetchConsignaViewModel): string[] {
  const seen: string[] = [];
  viewModel.addListener(() =>
    seen.push(`${viewModel.isLoading} ${viewModel.result.codigo} ${viewModel.consigna.idConsigna}`),
  );
  return seen;
}

function prompt(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_consigna: "7",
    descripcion_es: "Cosas que dan miedo",
    descripcion_en: "Things that are scary",
    ...overrides,
  };
}

describe("FetchConsignaViewModel", () => {
  it("starts as a failure with the default message and the empty prompt", () => {
    const viewModel = new FetchConsignaViewModel("http://127.0.0.1:9/api");
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.result.codigo).toBe("0");
    expect(viewModel.result.primerMensaje).toBe("'Ocurrió un error, intenta de nuevo más tarde.'");
    expect(viewModel.consigna.toJson()).toEqual({
      id_consigna: "",
      descripcion_es: "",
      descripcion_en: "",
    });
  });

  it("posts the one action to /dilo_ya.php as UTF-8 JSON", async () => {
    const { origin, requests } = await serveForTest(
      replyJson(200, { codigo: "1", consigna: prompt() }),
    );
    await viewModelFor(origin).fetchConsignaAleatoria();
    expect(
      requests.map((request) => [
        request.method,
        request.path,
        request.headers["content-type"],
        request.body.toString("utf8"),
      ]),
    ).toEqual([
      [
        "POST",
        "/api/dilo_ya.php",
        "application/json; charset=utf-8",
        '{"accion":"obtener_consigna_aleatoria"}',
      ],
    ]);
  });

  it('takes a 200 reply with "codigo" "0" and a full prompt as a success, notifying four times', async () => {
    const { origin } = await serveForTest(
      replyJson(200, { codigo: "0", consigna: prompt(), extra: 1 }),
    );
    const viewModel = viewModelFor(origin);
    const seen = recordNotifications(viewModel);
    await viewModel.fetchConsignaAleatoria();
    expect(seen).toEqual(["true 0 ", "true 1 ", "true 1 7", "false 1 7"]);
    expect(viewModel.result.detalles).toEqual([]);
    expect(viewModel.consigna.descripcion(false)).toBe("Cosas que dan miedo");
    expect(viewModel.consigna.descripcion(true)).toBe("Things that are scary");
  });

  it.each<[string, Script, RegExp]>([
    [
      'a numeric "id_consigna"',
      replyJson(200, { codigo: "1", consigna: prompt({ id_consigna: 8 }) }),
      /^Ocurrió un error inesperado: .*id_consigna/,
    ],
    [
      'a missing "descripcion_en"',
      replyJson(200, { codigo: "1", consigna: prompt({ descripcion_en: undefined }) }),
      /^Ocurrió un error inesperado: .*descripcion_en/,
    ],
    [
      'a null "consigna"',
      replyJson(200, { codigo: "1", consigna: null }),
      /^Ocurrió un error inesperado: /,
    ],
    [
      "a status-500 envelope",
      replyJson(500, { codigo: "0", detalles: [{ mensaje: "caído" }] }),
      /^Ocurrió un error inesperado: Exception: Codigo: 0\. Detalle: \[\{mensaje: caído\}\]\.$/,
    ],
    [
      "a 404 with an HTML page",
      replyText(404, "text/html; charset=utf-8", "<h1>Not Found</h1>"),
      /^Error de formato: /,
    ],
  ])(
    "after a success, %s fails, keeping the old prompt unshown",
    async (_case, failing, message) => {
      const scripted = await serveForTest(replyJson(200, { codigo: "1", consigna: prompt() }));
      const viewModel = viewModelFor(scripted.origin);
      await viewModel.fetchConsignaAleatoria();
      scripted.answerWith(failing);
      const seen = recordNotifications(viewModel);
      await viewModel.fetchConsignaAleatoria();
      expect(seen).toEqual(["true 1 7", "true 0 7", "false 0 7"]);
      expect(viewModel.result.detalles).toHaveLength(1);
      expect(viewModel.result.primerMensaje).toMatch(message);
    },
  );

  it("reports a refused connection as a network failure", async () => {
    const viewModel = viewModelFor(await refusedOrigin());
    await viewModel.fetchConsignaAleatoria();
    expect(viewModel.result.primerMensaje).toMatch(/^Error de red: /);
    expect(viewModel.isLoading).toBe(false);
  });

  it("recovers after a connection cut short: the next success clears the details", async () => {
    const scripted = await serveForTest((_request, response) => {
      response.socket?.destroy();
    });
    const viewModel = viewModelFor(scripted.origin);
    await viewModel.fetchConsignaAleatoria();
    expect(viewModel.result.primerMensaje).toMatch(/^Error de red: /);

    scripted.answerWith(
      replyJson(200, { codigo: "1", consigna: prompt({ descripcion_es: "Países del mundo" }) }),
    );
    await viewModel.fetchConsignaAleatoria();
    expect(viewModel.result.codigo).toBe("1");
    expect(viewModel.result.detalles).toEqual([]);
    expect(viewModel.consigna.descripcionEs).toBe("Países del mundo");
  });
});
