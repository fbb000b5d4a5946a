/*
 * Checks two things about the app shell: that the back action on Home leaves the app without
 * another screen flashing by, and that route names the app does not know end on the maintenance
 * screen. The second check swaps the server's menu reply for cards made from a fixed list of such
 * names, then opens each card and goes back. The tests share one server and browser but open a
 * page each, so a scripted menu stays within its own test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";

const MAINTENANCE_ES = "Esta sección está en mantenimiento. Vuelve pronto.";
const MAINTENANCE_EN = "This section is under maintenance. Please check back soon.";

/** A game-menu card opening the given route name. */
function card(id: string, title: string, ruta: string) {
  // JSON.stringify puts the route in quotes, so the empty route still reads as `Abre ""` on its
  // card.
  return {
    id_menu: id,
    identificador: "menu_juegos",
    titulo_es: title,
    titulo_en: title,
    descripcion_es: `Abre ${JSON.stringify(ruta)}`,
    descripcion_en: `Opens ${JSON.stringify(ruta)}`,
    referencia_padre: "0",
    tipo_ruta: "0",
    ruta,
    color: "0xFF673AB7",
    icono: "0xe869",
    activo: "1",
  };
}

/**
 * A capital, a trailing slash and an empty name each have to count as unknown, so loosening how
 * names are matched can break this journey.
 */
const unknownRoutes = [
  { title: "Otra mayuscula", ruta: "/Lienzo" },
  { title: "Barra al final", ruta: "/lienzo/" },
  { title: "Nombre vacio", ruta: "" },
  { title: "Sin pantalla", ruta: "/noExiste" },
];

/**
 * Intercepts only requests made after it is set, so it has to run before the app asks for its
 * menu.
 */
async function scriptCatalogue(page: Page) {
  await page.route("**/api/menus.php", (route) =>
    route.fulfill({
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({
        codigo: "1",
        menus: unknownRoutes.map((entry, index) =>
          card(String(index + 1), entry.title, entry.ruta),
        ),
      }),
    }),
  );
}

describe("the app shell", () => {
  const journey = serverAndBrowser();

  it("starts on Home, and the back action there leaves the page with no screen shown on the way", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    expect(await page.title()).toBe("Dadidavuri2");
    // The served page holds Home; the script draws the same Home in its place.
    await page.getByText("ESPAÑOL").waitFor();
    await screenshot(page, "shell-home");

    // Every screen that comes to the front on the way out is reported, however briefly.
    const shown: string[] = [];
    // The names are kept on the test's side, because an array inside the page would be lost when
    // the page is left.
    await page.exposeFunction("reportScreen", (name: string) => shown.push(name));
    await page.evaluate(() => {
      const report = (window as unknown as { reportScreen: (name: string) => void }).reportScreen;
      new MutationObserver(() => {
        for (const layer of document.querySelectorAll("[data-screen]:not([inert])")) {
          report(layer.getAttribute("data-screen") ?? "");
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await pressBack(page);
    // Moving to another path of the app is not leaving: its address still starts with the server's
    // origin.
    await page.waitForURL(
      (url) => url.href !== journey.server.url && !url.href.startsWith(journey.server.url),
    );
    // Home may be reported several times as its attributes change, so only other names count as a
    // failure.
    expect(shown.filter((name) => name !== "/home")).toEqual([]);
    await page.context().close();
  });

  it.each([
    { language: "ESPAÑOL", sentence: MAINTENANCE_ES },
    { language: "ENGLISH", sentence: MAINTENANCE_EN },
  ])(
    "shows the maintenance screen for route names the app does not know ($language)",
    async ({ language, sentence }) => {
      const { page } = await openPhone(journey.browser, journey.server.url);
      await scriptCatalogue(page);
      await page.getByText(language, { exact: true }).click();
      // Each pass starts and ends on the menu, which is why the last step waits for the card's
      // title again.
      for (const entry of unknownRoutes) {
        await page.getByText(entry.title, { exact: true }).click();
        // The maintenance screen for "/" stays mounted, hidden, at the bottom of the stack.
        await page.getByText(sentence).filter({ visible: true }).waitFor();
        await page.getByText("Dadidavuri2", { exact: true }).filter({ visible: true }).waitFor();
        await pressBack(page);
        await page.getByText(entry.title, { exact: true }).waitFor();
      }
      await page.context().close();
    },
  );
});
