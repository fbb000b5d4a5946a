/*
 * Checks that the general record accepts only a text "codigo" with a list "detalles", and how it
 * is written as text.
 */
import { describe, expect, it } from "vitest";
import { TypeFailure } from "../core/failures";
import { ModelGeneral } from "./general";

describe("ModelGeneral", () => {
  it("reads codigo and detalles, ignoring other keys", () => {
    const record = ModelGeneral.fromJson({ codigo: "1", detalles: [], extra: 3 });
    expect(record.codigo).toBe("1");
    expect(record.detalles).toEqual([]);
  });

  it.each([
    { why: "codigo is a number", json: { codigo: 1, detalles: [] } },
    { why: "codigo is missing", json: { detalles: [] } },
    { why: "detalles is not a list", json: { codigo: "0", detalles: "x" } },
    { why: "the value is not an object", json: ["codigo", "1"] },
  ])("raises a type failure when $why", ({ json }) => {
    // The array row fails in `asObject` before any key is read, because `isJsonObject` excludes
    // lists.
    expect(() => ModelGeneral.fromJson(json)).toThrow(TypeFailure);
  });

  it("writes its text form with unquoted texts", () => {
    const record = new ModelGeneral("0", [{ mensaje: "x", campo: "y" }, { mensaje: "z" }]);
    // `textForm` recurses through the list and keeps each object's key order, so `mensaje`
    // precedes `campo`.
    expect(record.toString()).toBe("Codigo: 0. Detalle: [{mensaje: x, campo: y}, {mensaje: z}].");
  });
});
