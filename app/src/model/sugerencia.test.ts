/*
 * Runs a table of replies through resultadoSugerencia and compares the whole result. Failure
 * depends on `codigo` alone, while the state is kept only when the first detail is an object
 * holding a known one.
 */
import { describe, expect, it } from "vitest";
import { ModelGeneral } from "./general";
import { resultadoSugerencia } from "./sugerencia";

describe("what became of a suggestion", () => {
  it.each([
    [
      "1",
      [{ mensaje: "En revisión", estado: "en_revision" }],
      { fallida: false, estado: "en_revision", mensaje: "En revisión" },
    ],
    [
      "1",
      [{ mensaje: "Ya está", estado: "ya_existe" }],
      { fallida: false, estado: "ya_existe", mensaje: "Ya está" },
    ],
    [
      "0",
      [{ mensaje: "1 a 40 letras", estado: "rechazada" }],
      { fallida: true, estado: "rechazada", mensaje: "1 a 40 letras" },
    ],
    // An older server, or a reply the app made up: no state.
    ["1", [], { fallida: false, mensaje: "" }],
    ["0", [{ mensaje: "Demasiados pedidos" }], { fallida: true, mensaje: "Demasiados pedidos" }],
    ["1", [{ mensaje: "?", estado: "otro" }], { fallida: false, mensaje: "?" }],
    ["1", ["texto"], { fallida: false, mensaje: "" }],
  ])("codigo %s with %j reads as %j", (codigo, detalles, expected) => {
    // A row without `estado` still checks it: toEqual fails if the result has a defined value
    // there.
    expect(resultadoSugerencia(new ModelGeneral(codigo, detalles))).toEqual(expected);
  });
});
