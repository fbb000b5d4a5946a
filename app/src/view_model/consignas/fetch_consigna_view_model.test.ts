// @vitest-environment node
import { describe, expect, it } from "vitest";
import { replyJson, serveForTest } from "../../../test_support/scripted_server";
import { FetchConsignaViewModel } from "./fetch_consigna_view_model";

function viewModelFor(origin: string): FetchConsignaViewModel {
  return new FetchConsignaViewModel(`${origin}/api`);
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
function prompt(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_consigna: "7",
    descripcion_es: "Cosas que dan miedo",
    descripcion_en: "Things that are scary",
    ...overrides,
  };
}

describe("FetchConsignaViewModel", () => {
  it("starts with the empty prompt", () => {
    // Nothing is fetched in this case, so no server needs to listen at this address.
    const viewModel = new FetchConsignaViewModel("http://127.0.0.1:9/api");
    expect(viewModel.consigna.toJson()).toEqual({
      id_consigna: "",
      descripcion_es: "",
      descripcion_en: "",
    });
  });

  it("keeps both descriptions of the prompt received", async () => {
    // The reply carries both languages at once, so a change of language needs no new request.
    const { origin } = await serveForTest(replyJson(200, { codigo: "1", consigna: prompt() }));
    const viewModel = viewModelFor(origin);
    // The promise completes after the prompt has been stored, so it can be read straight away.
    await viewModel.fetchConsignaAleatoria();
    // The argument is the English flag: false gives the Spanish text.
    expect(viewModel.consigna.descripcion(false)).toBe("Cosas que dan miedo");
    expect(viewModel.consigna.descripcion(true)).toBe("Things that are scary");
  });
});
