import { fireEvent, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  replyJson,
  type ScriptedServer,
  startScriptedServer,
} from "../../model/services/scripted_server";
import { testApi } from "../../test_support/api_base";
import { TestAds } from "../../test_support/word_card_screens";

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer(replyJson(200, { palabra: "GATO" }));
  testApi.baseUrl = `${server.origin}/api`;
});

afterAll(async () => {
  testApi.baseUrl = undefined;
  await server.close();
});

/**
 * A fresh program for each test, as when the app starts: the tap counter lives for the whole
 * run, so the modules that hold it are loaded anew.
 */
async function freshProgram() {
  vi.resetModules();
  const { renderWordCardScreen } = await import("../../test_support/word_card_screens");
  const { Categorias } = await import("./Categorias");
  const interstitial = await import("../components/interstitial");
  const { PalabraVisibleViewModel } = await import("../../view_model/palabra_visible");
  const ads = new TestAds();
  const open = (options: { english?: boolean; segundos?: number } = {}) => {
    const english = options.english ?? false;
    return renderWordCardScreen(
      () => <Categorias isEnglish={english} segundos={options.segundos ?? 120} />,
      { english, ads },
    );
  };
  return { ads, open, interstitial, PalabraVisibleViewModel };
}

const tile = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });
const onTheCard = () => screen.queryByRole("status") !== null;

beforeEach(() => {
  server.requests.length = 0;
});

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
    async (_language, english, labels, small, language) => {
      const { open } = await freshProgram();
      open({ english, segundos: 250 });
      const tiles = labels.map((label) => tile(label).firstElementChild as HTMLElement);
      expect(tiles.map((label) => label.textContent)).toEqual(labels);
      expect(tiles.map((label) => label.style.fontSize)).toEqual(
        labels.map((label) => (small.includes(label) ? "12px" : "15px")),
      );
      const footer = screen.getByRole("contentinfo");
      expect(footer.textContent).toContain(language);
      expect(footer.textContent).toContain("250s");
    },
  );

  it("opens the card for the tile's label with the word visible again", async () => {
    const { open, PalabraVisibleViewModel } = await freshProgram();
    const { registry } = open({ english: true });
    registry.get(PalabraVisibleViewModel).ocultarPalabra();
    fireEvent.click(tile("Film/Series"));
    expect(onTheCard()).toBe(true);
    expect(registry.get(PalabraVisibleViewModel).palabraVisible).toBe(true);
    await screen.findByRole("timer");
    expect(server.requests[0]?.body.toString()).toBe(
      '{"categoria":"Film/Series","idioma":"Ingles"}',
    );
  });

  it("'Principal' closes this screen and the one beneath", async () => {
    const { open } = await freshProgram();
    open();
    fireEvent.click(screen.getByRole("button", { name: /Principal/ }));
    expect(screen.queryByText("Pantalla anterior")).toBeNull();
    expect(screen.getByText("Pantalla inicial")).toBeTruthy();
  });
});

describe("the categories' interstitial", () => {
  it("counts taps across visits: 1, 2, then 0 with a new load, showing the held ad each time", async () => {
    const { ads, open, interstitial } = await freshProgram();
    const first = open();
    expect(ads.loads).toHaveLength(1);
    const held = ads.deliver();
    const counts: number[] = [];

    fireEvent.click(tile("Animales"));
    counts.push(interstitial.adTapCounter);
    await first.back();
    fireEvent.click(tile("Cosas"));
    counts.push(interstitial.adTapCounter);
    await first.back();
    // Leave the screen and come back: the count goes on, the ad is loaded anew.
    await first.back();
    const second = open();
    expect(ads.loads).toHaveLength(2);
    expect(held.disposed).toBe(true);
    fireEvent.click(tile("Comidas"));
    counts.push(interstitial.adTapCounter);

    expect(counts).toEqual([1, 2, 0]);
    expect(held.shown).toBe(2);
    expect(ads.loads).toHaveLength(3);
    expect(onTheCard()).toBe(true);
    await second.back();
  });

  it("keeps showing the same ad until a reload replaces it", async () => {
    const { ads, open } = await freshProgram();
    const { back } = open();
    const first = ads.deliver();
    for (const _ of [1, 2, 3]) {
      fireEvent.click(tile("Animales"));
      await back();
    }
    const second = ads.deliver();
    fireEvent.click(tile("Animales"));
    expect([first.shown, second.shown, first.disposed]).toEqual([3, 1, false]);
  });

  it("opens the card with no ad when the interstitial failed to load", async () => {
    const { ads, open } = await freshProgram();
    open();
    ads.fail("no network");
    fireEvent.click(tile("Acciones"));
    expect(onTheCard()).toBe(true);
    expect(ads.interstitials).toHaveLength(0);
    expect(ads.loads).toHaveLength(1);
  });
});
