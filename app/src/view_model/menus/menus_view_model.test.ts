// @vitest-environment node
import { describe, expect, it } from "vitest";
import { menuJson } from "../../../test_support/menu_fixture";
import {
  refusedOrigin,
  replyJson,
  replyText,
  type Script,
  serveForTest,
} from "../../../test_support/scripted_server";
import { MenusViewModel } from "./menus_view_model";

const HTML = "text/html; charset=utf-8";

function viewModelFor(origin: string): MenusViewModel {
  return new MenusViewModel(`${origin}/api`);
}

/** The state seen at each notification: loading flag, result code, number of entries. */
function recordNotifications(viewModel: MenusViewModel): string[] {
  const seen: string[] = [];
  viewModel.addListener(() =>
    seen.push(`${viewModel.isLoading} ${viewModel.result.codigo} ${viewModel.menuList.length}`),
  );
  return seen;
}

const twoEntries = {
  codigo: "1",
  menus: [menuJson({ id_menu: "1" }), menuJson({ id_menu: "2", activo: "0" })],
};

describe("MenusViewModel", () => {
  it("starts as a failure with the default message and no entries", () => {
    const viewModel = new MenusViewModel("http://127.0.0.1:9/api");
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.result.codigo).toBe("0");
    expect(viewModel.result.primerMensaje).toBe("'Ocurrió un error, intenta de nuevo más tarde.'");
    expect(viewModel.menuList).toEqual([]);
  });

  it("posts exactly the obtener_menus action to /menus.php", async () => {
    const { origin, requests } = await serveForTest(replyJson(200, { codigo: "1", menus: [] }));
    await viewModelFor(origin).fetchMenusViewModel();
    expect(
      requests.map((request) => [
        request.method,
        request.path,
        request.headers["content-type"],
        request.body.toString("utf8"),
      ]),
    ).toEqual([
      ["POST", "/api/menus.php", "application/json; charset=utf-8", '{"accion":"obtener_menus"}'],
    ]);
  });

  it("notifies four times for a success, keeping inactive entries in order", async () => {
    const { origin } = await serveForTest(replyJson(200, twoEntries));
    const viewModel = viewModelFor(origin);
    const seen = recordNotifications(viewModel);
    await viewModel.fetchMenusViewModel();
    expect(seen).toEqual(["true 0 0", "true 1 0", "true 1 2", "false 1 2"]);
    expect(viewModel.result.detalles).toEqual([]);
    expect(viewModel.menuList.map((menu) => [menu.id_menu, menu.activo])).toEqual([
      ["1", "1"],
      ["2", "0"],
    ]);
  });

  it.each([
    ["an empty list", { codigo: "1", menus: [] }, 0],
    ['a "codigo" of "0" with status 200', { codigo: "0", menus: [menuJson()] }, 1],
  ])("takes %s as a success", async (_case, answer, entries) => {
    const { origin } = await serveForTest(replyJson(200, answer));
    const viewModel = viewModelFor(origin);
    await viewModel.fetchMenusViewModel();
    expect(viewModel.result.codigo).toBe("1");
    expect(viewModel.menuList).toHaveLength(entries);
  });

  it.each<[string, Script, RegExp]>([
    [
      "a status-500 envelope",
      replyJson(500, { codigo: "0", detalles: [{ mensaje: "caído" }] }),
      /^Ocurrió un error inesperado: Exception: Codigo: 0\. Detalle: \[\{mensaje: caído\}\]\.$/,
    ],
    [
      "a numeric value in one entry",
      replyJson(200, { codigo: "1", menus: [menuJson(), menuJson({ icono: 58313 })] }),
      /^Ocurrió un error inesperado: .*icono/,
    ],
    [
      "a status-500 body that is not JSON",
      replyText(500, HTML, "<h1>oops</h1>"),
      /^Error de formato: /,
    ],
    ["a 200 body that is not JSON", replyText(200, HTML, "menus"), /^Error de formato: /],
  ])("after a success, %s fails and keeps the old entries", async (_case, failing, message) => {
    const scripted = await serveForTest(replyJson(200, twoEntries));
    const viewModel = viewModelFor(scripted.origin);
    await viewModel.fetchMenusViewModel();
    scripted.answerWith(failing);
    const seen = recordNotifications(viewModel);
    await viewModel.fetchMenusViewModel();
    expect(seen).toEqual(["true 1 2", "true 0 2", "false 0 2"]);
    expect(viewModel.result.detalles).toHaveLength(1);
    expect(viewModel.result.primerMensaje).toMatch(message);
    expect(viewModel.menuList.map((menu) => menu.id_menu)).toEqual(["1", "2"]);
  });

  it('reports a refused connection as "Error de red: "', async () => {
    const viewModel = viewModelFor(await refusedOrigin());
    await viewModel.fetchMenusViewModel();
    expect(viewModel.result.codigo).toBe("0");
    expect(viewModel.result.primerMensaje).toMatch(/^Error de red: /);
    expect(viewModel.isLoading).toBe(false);
  });

  it("setMenuList given its own list keeps the entries", async () => {
    const { origin } = await serveForTest(replyJson(200, twoEntries));
    const viewModel = viewModelFor(origin);
    await viewModel.fetchMenusViewModel();
    viewModel.setMenuList(viewModel.menuList);
    expect(viewModel.menuList).toHaveLength(2);
  });
});
