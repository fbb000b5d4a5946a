// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testAppContext } from "../../test_support/app_context";
import { replyJson, serveForFile } from "../../test_support/scripted_server";
import { IdiomaViewModel } from "./idioma_view_model";
import { MenusViewModel } from "./menus/menus_view_model";
import { PalabrasViewModel } from "./palabras_view_model";
import { createAppRegistry } from "./registry_setup";
import { RemoteConfigViewModel } from "./remote_config/remote_config_view_model";
import { VariablesGlobales } from "./variables_globales";

/**
 * One fixed reply serves three different endpoints, so it carries both `menus` and `detalles`; the
 * tests look at the requests, not at what is made of the reply.
 */
const server = await serveForFile(replyJson(200, { codigo: "1", menus: [], detalles: [] }));

describe("createAppRegistry", () => {
  it("makes a view model on its first lookup only, once per registry", () => {
    const registry = createAppRegistry(testAppContext());
    // This has to come before the `get` below, since that lookup is what creates the instance.
    expect(registry.isCreated(IdiomaViewModel)).toBe(false);
    const idioma = registry.get(IdiomaViewModel);
    expect(registry.get(IdiomaViewModel)).toBe(idioma);
    expect(registry.isCreated(MenusViewModel)).toBe(false);
    expect(createAppRegistry(testAppContext()).get(IdiomaViewModel)).not.toBe(idioma);
  });

  it("hands the context's server address to the view models that call the server", async () => {
    // The base address has a path of its own, so the expected paths also show that `/game` is kept
    // in front of each endpoint's file name.
    const registry = createAppRegistry(testAppContext({ apiBaseUrl: `${server.origin}/game` }));
    await registry.get(MenusViewModel).fetchMenusViewModel();
    await registry.get(PalabrasViewModel).obtenerPalabra(() => {}, "ESPANIOL");
    await registry.get(RemoteConfigViewModel).fetchRemoteConfig();
    // The three calls are awaited one after another, which makes the order of the recorded
    // requests fixed.
    expect(server.requests.map((request) => request.path)).toEqual([
      "/game/menus.php",
      "/game/obtener_palabra_api.php",
      "/game/remote_config.php",
    ]);
  });

  it("keeps the program-wide values in one place per run, back to their start on reset", () => {
    const registry = createAppRegistry(testAppContext());
    const globales = registry.get(VariablesGlobales);
    globales.adTapCounter = 2;
    globales.categoriaSeleccionada = "COSAS";
    expect(registry.get(VariablesGlobales).adTapCounter).toBe(2);
    // A second registry builds its own instance, so its counter reads 0 while the first registry's
    // still holds 2.
    expect(createAppRegistry(testAppContext()).get(VariablesGlobales).adTapCounter).toBe(0);
    // The reset works on the instance already handed out: the same `globales` reference reads 0
    // and an empty category afterwards.
    globales.reset();
    expect([globales.adTapCounter, globales.categoriaSeleccionada]).toEqual([0, ""]);
  });
});
