// @vitest-environment node
import { describe, expect, it } from "vitest";
import { menuJson } from "../../../test_support/menu_fixture";
import { replyJson, serveForTest } from "../../../test_support/scripted_server";
import { MenusViewModel } from "./menus_view_model";

/**
 * The view model takes the address with its /api part, which the server's origin lacks.
 */
function viewModelFor(origin: string): MenusViewModel {
  return new MenusViewModel(`${origin}/api`);
}

/**
 * The second entry is inactive, to show that the view model does not filter by that flag.
 */
const twoEntries = {
  codigo: "1",
  menus: [menuJson({ id_menu: "1" }), menuJson({ id_menu: "2", activo: "0" })],
};

describe("MenusViewModel", () => {
  it("keeps the entries in order, inactive ones too, and takes an empty list as a success", async () => {
    const scripted = await serveForTest(replyJson(200, twoEntries));
    const viewModel = viewModelFor(scripted.origin);
    await viewModel.fetchMenusViewModel();
    expect(viewModel.menuList.map((menu) => [menu.id_menu, menu.activo])).toEqual([
      ["1", "1"],
      ["2", "0"],
    ]);
    // The same view model fetches again, so this empty list has to replace the two entries already
    // held.
    scripted.answerWith(replyJson(200, { codigo: "1", menus: [] }));
    await viewModel.fetchMenusViewModel();
    // The code separates an empty catalogue from a failure, which would have kept the old entries.
    expect(viewModel.result.codigo).toBe("1");
    expect(viewModel.menuList).toEqual([]);
  });

  it("setMenuList given its own list keeps the entries", async () => {
    const { origin } = await serveForTest(replyJson(200, twoEntries));
    const viewModel = viewModelFor(origin);
    await viewModel.fetchMenusViewModel();
    // menuList hands out the internal array itself, so clearing it before copying would leave
    // nothing here.
    viewModel.setMenuList(viewModel.menuList);
    expect(viewModel.menuList).toHaveLength(2);
  });
});
