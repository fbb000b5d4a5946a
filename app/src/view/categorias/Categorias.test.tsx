/*
 * Drives the category screen through taps and back steps, with a scripted server for the word and
 * an ads double for the interstitial. The first group checks the labels, the request sent for a
 * card and the way home. The second follows the tap counter and the ad loads, where the test
 * decides when a load succeeds or fails. Each test opens its own run, while the server and its
 * request log are shared by the file.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { stackedScreens } from "../../../test_support/screen_layers";
import { replyJson, serveForFile } from "../../../test_support/scripted_server";
import { renderWordCardScreen, TestAds } from "../../../test_support/word_card_screens";
import { PalabraVisibleViewModel } from "../../view_model/palabra_visible";
import { VariablesGlobales } from "../../view_model/variables_globales";
import { Categorias } from "./Categorias";

const server = await serveForFile(replyJson(200, { palabra: "GATO" }));
const api = `${server.origin}/api`;

// The log is emptied in place, so that requests[0] is the current test's first request and not one
// left by an earlier test.
beforeEach(() => {
  server.requests.length = 0;
});

/** The category screen in a fresh run, with an ads double whose loads the test settles. */
function openCategorias(options: { english?: boolean; segundos?: number } = {}) {
  const english = options.english ?? false;
  // A load stays pending until the test calls deliver or fail, which makes "no ad ready yet" a
  // state that can be tested.
  const ads = new TestAds();
  const run = renderWordCardScreen(
    () => <Categorias isEnglish={english} segundos={options.segundos ?? 120} />,
    { english, context: { apiBaseUrl: api, ads } },
  );
  return { ...run, ads, globales: run.registry.get(VariablesGlobales) };
}

/**
 * Anchored only at the start, so the button's name may go on after the label. A single replace is
 * enough because no label here has more than one slash.
 */
const tile = (label: string) =>
  screen.getByRole("button", { name: new RegExp(`^${label.replace("/", "\\/")}`) });
const onTheCard = () => screen.queryByRole("status") !== null;

describe("Categorias", () => {
  it.each([
    [
      "Spanish",
      false,
      ["Animales", "Cosas", "Acciones", "Adjetivos", "Peliculas/Series", "Comidas"],
      ["Adjetivos", "Peliculas/Series"],
      "Español",
    ],
    [
      "English",
      true,
      ["Animals", "Things", "Actions", "Adjectives", "Film/Series", "Foods"],
      ["Adjectives", "Film/Series"],
      "English",
    ],
  ])(
    "in %s: six tiles, the long labels small, the language and time in the footer",
    (_language, english, labels, small, language) => {
      // 250 differs from the helper's default of 120, so the footer must be showing the value
      // passed in.
      openCategorias({ english, segundos: 250 });
      const tiles = labels.map((label) => tile(label).firstElementChild as HTMLElement);
      expect(tiles.map((label) => label.textContent)).toEqual(labels);
      // The sizes are 12/16 = 0.75rem and 15/16 = 0.9375rem.
      expect(tiles.map((label) => label.style.fontSize)).toEqual(
        labels.map((label) => (small.includes(label) ? "0.75rem" : "0.9375rem")),
      );
      const footer = screen.getByRole("contentinfo");
      expect(footer.textContent).toContain(language);
      expect(footer.textContent).toContain("250s");
    },
  );

  it("opens the card for the tile's label with the word visible again", async () => {
    const { registry } = openCategorias({ english: true });
    // Hidden first, so the check below can pass only if the tap makes the word visible again.
    registry.get(PalabraVisibleViewModel).ocultarPalabra();
    fireEvent.click(tile("Film/Series"));
    expect(onTheCard()).toBe(true);
    expect(registry.get(PalabraVisibleViewModel).palabraVisible).toBe(true);
    // The timer is awaited before the request log is read, giving the card's request time to reach
    // the server.
    await screen.findByRole("timer");
    // Compared as text, so the order of the keys counts too. The category goes out as the English
    // label on the tile.
    expect(server.requests[0]?.body.toString()).toBe(
      '{"categoria":"Film/Series","idioma":"Ingles"}',
    );
  });

  it("'Principal' closes this screen and the one beneath", () => {
    openCategorias();
    fireEvent.click(screen.getByRole("button", { name: /Principal/ }));
    expect(stackedScreens()).toEqual(["Pantalla inicial"]);
  });
});

describe("the categories' interstitial", () => {
  it("counts taps across visits: 1, 2, then 0 with a new load, showing the held ad each time", async () => {
    const { ads, globales, back, open } = openCategorias();
    expect(ads.loads).toHaveLength(1);
    // Settles the load begun on mounting; this is the ad that the first two taps show.
    const held = ads.deliver();
    const counts: number[] = [];

    fireEvent.click(tile("Animales"));
    counts.push(globales.adTapCounter);
    await back();
    fireEvent.click(tile("Cosas"));
    counts.push(globales.adTapCounter);
    await back();
    // Leave the screen and come back: the count goes on, the ad is loaded anew.
    await back();
    expect(held.disposed).toBe(true);
    await open();
    // One load per visit so far. This second one is left pending on purpose.
    expect(ads.loads).toHaveLength(2);
    fireEvent.click(tile("Comidas"));
    counts.push(globales.adTapCounter);

    expect(counts).toEqual([1, 2, 0]);
    // The third tap finds no ad ready, so the count of showings stays at 2.
    expect(held.shown).toBe(2);
    // Two visits made two loads, and the tap that brought the counter back to 0 made the third.
    expect(ads.loads).toHaveLength(3);
    expect(onTheCard()).toBe(true);
  });

  it("keeps showing the same ad until a reload replaces it", async () => {
    const { ads, back } = openCategorias();
    const first = ads.deliver();
    // The third of these taps starts a reload, but first is still shown because the new ad has not
    // been delivered yet.
    for (const _ of [1, 2, 3]) {
      fireEvent.click(tile("Animales"));
      await back();
    }
    const second = ads.deliver();
    fireEvent.click(tile("Animales"));
    // Three showings of first, then one of second. Being replaced does not dispose the first ad.
    expect([first.shown, second.shown, first.disposed]).toEqual([3, 1, false]);
  });

  it("opens the card with no ad when the interstitial failed to load", () => {
    const { ads } = openCategorias();
    ads.fail("no network");
    fireEvent.click(tile("Acciones"));
    expect(onTheCard()).toBe(true);
    expect(ads.interstitials).toHaveLength(0);
    // A failed load is not retried by the tap: this is tap 1, and a new load comes only when the
    // counter returns to 0.
    expect(ads.loads).toHaveLength(1);
  });
});
