import { describe, expect, it } from "vitest";
import { FetchConsignaViewModel } from "./consignas/fetch_consigna_view_model";
import { IdiomaViewModel } from "./idioma_view_model";
import { MenusViewModel } from "./menus/menus_view_model";
import { PalabraVisibleViewModel } from "./palabra_visible";
import { PalabrasViewModel } from "./palabras_view_model";
import { createAppRegistry } from "./registry_setup";
import { TemporizadorViewModel } from "./temporizador_view_model";
import { ZududoViewModel } from "./zududo_view_model";

const ORDER = [
  PalabraVisibleViewModel,
  PalabrasViewModel,
  FetchConsignaViewModel,
  TemporizadorViewModel,
  IdiomaViewModel,
  ZududoViewModel,
  MenusViewModel,
];

describe("createAppRegistry", () => {
  it("registers the seven view models in their order", () => {
    expect(createAppRegistry().registeredTypes()).toEqual(ORDER);
  });

  it("makes none of them at start", () => {
    const registry = createAppRegistry();
    expect(ORDER.filter((type) => registry.isCreated(type))).toEqual([]);
  });

  it.each(ORDER.map((type) => ({ name: type.name, type })))(
    "makes $name on its first lookup, once",
    ({ type }) => {
      const registry = createAppRegistry();
      const first = registry.get(type);
      expect(first).toBeInstanceOf(type);
      expect(ORDER.filter((other) => registry.isCreated(other))).toEqual([type]);
      expect(registry.get(type)).toBe(first);
    },
  );

  it("gives each registry its own instances", () => {
    expect(createAppRegistry().get(IdiomaViewModel)).not.toBe(
      createAppRegistry().get(IdiomaViewModel),
    );
  });
});
