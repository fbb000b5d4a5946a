// @vitest-environment node
import { MENU_ID, ROUTE_KIND } from "@dadidavuri2/contract";
import { describe, expect, it } from "vitest";
import { seedContent } from "../../server/src/seed/seed_store";
import { getApplicationRoutes } from "../src/routes";

describe("the seeded menus", () => {
  it("name only route names the app knows, wherever an entry opens a screen", async () => {
    const { menuEntries } = await seedContent();
    const screens = menuEntries.filter((entry) => entry.tipoRuta === ROUTE_KIND.screen);
    // Without any screen entry the comparison below would pass on an empty list.
    expect(screens.length).toBeGreaterThan(0);
    const known = new Set(getApplicationRoutes().keys());
    // Filtering the names, instead of testing each for true or false, makes a failure print the
    // unknown routes.
    expect(screens.map((entry) => entry.ruta).filter((ruta) => !known.has(ruta))).toEqual([]);
  });

  it("fill both menus the app shows", async () => {
    const { menuEntries } = await seedContent();
    const menus = new Set(menuEntries.map((entry) => entry.menu));
    // Set equality works both ways: a menu with no entry fails, and so does an entry filed under a
    // menu the contract does not list.
    expect(menus).toEqual(new Set(Object.values(MENU_ID)));
  });
});
