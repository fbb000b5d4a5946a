/*
 * Checks that MenusResponse survives a round trip from JSON and back, and that its parser refuses
 * malformed answers as a whole. Entries come from a shared fixture whose keys each case overrides,
 * so a failing case differs from a good entry in one value.
 */
import { describe, expect, it } from "vitest";
import { menuJson } from "../../../test_support/menu_fixture";
import { TypeFailure } from "../../core/failures";
import { MenusResponse } from "./menus_response";

describe("MenusResponse", () => {
  // Ids 7 and 3 are out of numeric order, so a sort while reading would show; the entry with
  // activo "0" must be kept too.
  it("reads the entries in the answer's order and writes back the same keys", () => {
    const json = {
      codigo: "1",
      menus: [menuJson({ id_menu: "7", activo: "0" }), menuJson({ id_menu: "3" })],
    };
    const response = MenusResponse.fromJson(json);
    expect(response.menus.map((menu) => menu.id_menu)).toEqual(["7", "3"]);
    expect(response.menus[0]?.activo).toBe("0");
    expect(response.toJson()).toEqual(json);
  });

  // The first cases break the envelope, the later ones a single entry inside a sound envelope.
  it.each([
    ["an answer without menus", { codigo: "1" }],
    ["an empty object", {}],
    ["a numeric codigo", { codigo: 1, menus: [] }],
    ["menus that is not a list", { codigo: "1", menus: {} }],
    ["an entry that is not an object", { codigo: "1", menus: ["x"] }],
    ["an entry with a numeric color", { codigo: "1", menus: [menuJson({ color: 4284955319 })] }],
    ["an entry without icono", { codigo: "1", menus: [menuJson({ icono: undefined })] }],
    ["an entry with a null ruta", { codigo: "1", menus: [menuJson({ ruta: null })] }],
    ["a list answer", [menuJson()]],
  ])("fails with a type failure for %s", (_case, json) => {
    expect(() => MenusResponse.fromJson(json)).toThrow(TypeFailure);
  });
});
