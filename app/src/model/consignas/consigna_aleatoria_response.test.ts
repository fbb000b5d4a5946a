/*
 * Checks that the prompt answer is read strictly: no value is converted to text, and a bad field
 * in the envelope or in the nested prompt raises the same failure class.
 */
import { describe, expect, it } from "vitest";
import { TypeFailure } from "../../core/failures";
import { ConsignaAleatoriaResponse } from "./consigna_aleatoria_response";

const consigna = { id_consigna: "3", descripcion_es: "Animales", descripcion_en: "Animals" };

describe("ConsignaAleatoriaResponse", () => {
  it("reads the nested prompt and writes back the same keys, dropping unknown ones", () => {
    const response = ConsignaAleatoriaResponse.fromJson({ codigo: "1", consigna, otra: "x" });
    expect(response.consigna.descripcionEn).toBe("Animals");
    // `otra` is gone because `toJson` builds a new object from the fields that were read.
    expect(response.toJson()).toEqual({ codigo: "1", consigna });
  });

  it.each([
    ["no codigo", { consigna }],
    ["a numeric codigo", { codigo: 1, consigna }],
    ["no consigna", { codigo: "1" }],
    ["a list for consigna", { codigo: "1", consigna: [consigna] }],
    ["a null consigna", { codigo: "1", consigna: null }],
    ["a null descripcion_es", { codigo: "1", consigna: { ...consigna, descripcion_es: null } }],
    ["no descripcion_en", { codigo: "1", consigna: { ...consigna, descripcion_en: undefined } }],
  ])("fails with a type failure for %s", (_case, json) => {
    // A missing `consigna` reaches `Consigna.fromJson` as undefined and is refused by `asObject`,
    // as null and a list are.
    expect(() => ConsignaAleatoriaResponse.fromJson(json)).toThrow(TypeFailure);
  });
});
