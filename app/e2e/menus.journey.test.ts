/*
 * Walks the menus in both languages and compares the cards on the screen with the catalogue
 * fetched straight from the server, then checks what the game menu shows once that server has
 * stopped. For each menu, `cardsShown` waits for the cards, `cardTexts` reads them and
 * `expectCards` compares them in order. That sequence matters, because reading the buttons does
 * not wait for them.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { fetchMenus, type MenuEntry } from "./menu_path.mjs";

/** The texts of the menu cards on the screen in front, top to bottom. */
async function cardTexts(page: Page, backLabel: string): Promise<string[]> {
  // `all` takes the buttons present at this moment, so a call made before the cards arrive would
  // return too few texts.
  const buttons = await page.getByRole("button").all();
  const texts: string[] = [];
  for (const button of buttons) {
    // The back button is no card. Its label depends on the language, and with the wrong
    // `backLabel` it would be counted as one and upset the length check.
    if ((await button.getAttribute("aria-label")) === backLabel) continue;
    texts.push(await button.innerText());
  }
  return texts;
}

/** Waits for a menu's cards: they come with the server's reply, after the screen's heading. */
async function cardsShown(page: Page, entries: MenuEntry[], english: boolean): Promise<void> {
  const [first] = entries;
  // An empty menu has to fail here: `expectCards` would accept no texts for no entries.
  if (!first) throw new Error("The menu has no cards");
  await page
    .getByText(english ? first.titulo_en : first.titulo_es, { exact: true })
    .first()
    .waitFor();
}

function expectCards(texts: string[], entries: MenuEntry[], english: boolean) {
  // The loop runs over the entries only, so a surplus card would go unnoticed without this length
  // check.
  expect(texts).toHaveLength(entries.length);
  entries.forEach((entry, index) => {
    const title = english ? entry.titulo_en : entry.titulo_es;
    const description = english ? entry.descripcion_en : entry.descripcion_es;
    expect(texts[index]).toContain(title);
    expect(texts[index]).toContain(description);
  });
}

describe("home and the server's menus", () => {
  const journey = serverAndBrowser();
  let juegos: MenuEntry[];
  let trazograma: MenuEntry[];
  let cardToSubmenu: MenuEntry;

  beforeAll(async () => {
    // The expected texts come from the same server the app asks, so new seeded cards need no
    // change here. `filter` keeps the catalogue's order, which `expectCards` relies on.
    const catalogue = await fetchMenus(journey.server.url);
    juegos = catalogue.filter((entry) => entry.identificador === "menu_juegos");
    trazograma = catalogue.filter((entry) => entry.identificador === "submenu_trazograma");
    const found = juegos.find(
      (entry) => entry.tipo_ruta === "0" && entry.ruta === "/subMenuTrazograma",
    );
    if (!found) throw new Error("The seeded game menu has no card to the drawing sub-menu");
    cardToSubmenu = found;
  });

  it("goes from Home through the English menus, then back to Spanish everywhere", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await page.getByText("Idioma / Language").waitFor();
    await page.getByRole("img", { name: "Dadidavuri2" }).waitFor();
    await screenshot(page, "menus-home");

    await page.getByRole("button", { name: "ENGLISH" }).click();
    await page.getByRole("heading", { name: "Select game" }).waitFor();
    await cardsShown(page, juegos, true);
    expectCards(await cardTexts(page, "Back"), juegos, true);
    await screenshot(page, "menus-game-menu");

    await page.getByRole("button", { name: cardToSubmenu.titulo_en }).first().click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    await cardsShown(page, trazograma, true);
    expectCards(await cardTexts(page, "Back"), trazograma, true);
    await screenshot(page, "menus-submenu");

    await pressBack(page);
    // Waiting for this heading keeps the second back from being sent while the first is still
    // under way; the second one leads to Home, where the language is chosen again.
    await page.getByRole("heading", { name: "Select game" }).waitFor();
    await pressBack(page);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await page.getByRole("heading", { name: "Seleccionar juego" }).waitFor();
    await cardsShown(page, juegos, false);
    expectCards(await cardTexts(page, "Atrás"), juegos, false);

    await page.getByRole("button", { name: cardToSubmenu.titulo_es }).first().click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    await cardsShown(page, trazograma, false);
    expectCards(await cardTexts(page, "Atrás"), trazograma, false);
    await page.context().close();
  });

  it("shows the network failure on the game menu, with Retry, when the server is gone", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await page.getByRole("button", { name: "ENGLISH" }).waitFor();
    // Home has to be loaded before this point, since the app itself comes from this server.
    // `journey` holds it for the whole block, so a case that needs it running belongs above this
    // one.
    await journey.server.stop();
    await page.getByRole("button", { name: "ENGLISH" }).click();
    // A locator looks its element up at each use, so it can be made before the panel exists, and
    // each poll reads the current text.
    const panel = page.getByRole("alert");
    // The panel may first show the failure the menus start with, before the request has failed.
    await expect
      .poll(() => panel.innerText(), { timeout: 10_000 })
      .toContain("Error de red: sin conexión");
    expect(await panel.getByRole("button").allInnerTexts()).toEqual(["Retry"]);
    await screenshot(page, "menus-game-menu-offline");
    await page.context().close();
  });
});
