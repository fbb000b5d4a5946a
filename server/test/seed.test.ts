/*
 * Checks the content a new store is filled with, without opening a store or a server. The content
 * is built once while the module loads, since `it.each` needs the categories when the tests are
 * registered, and the cases then only read it. Several checks compare it with the contract package
 * or with the word normalising of the routes, so a change on either side shows up here.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import {
  BANNER_AD_UNITS,
  INTERSTITIAL_AD_UNITS,
  REQUIRED_VERSION_FALLBACK,
} from "@dadidavuri2/contract";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { normaliseWord } from "../src/routes/word_text.js";
import { appVersion } from "../src/seed/remote_config.js";
import { seedContent } from "../src/seed/seed_store.js";
import { temporaryDir } from "./test_app.js";

/**
 * A failure here stops the whole file from loading, rather than failing one test.
 */
const content = await seedContent();

describe("seed words", () => {
  it.each(content.categories.map((category) => [category.name, category] as const))(
    "%s has at least 60 distinct words, each stored as a typed word would be",
    (_name, category) => {
      expect(category.words.length).toBeGreaterThanOrEqual(60);
      // A set drops repeats: 60 words with one given twice leave 59 in the set and fail.
      expect(new Set(category.words).size).toBe(category.words.length);
      // Normalising must leave the word as it is; otherwise the same word typed by a player would
      // not equal the seeded one.
      for (const word of category.words) expect(normaliseWord(word)).toBe(word);
    },
  );

  it("has the six categories in each language, under the names and tile labels the app uses", () => {
    const byLanguage = (language: string) =>
      content.categories
        .filter((category) => category.language === language)
        .map((category) => [category.kind, category.name, category.tileLabel]);
    // The order counts too, as filtering and mapping keep it and arrays are compared position by
    // position.
    expect(byLanguage("ESPANIOL")).toEqual([
      ["animals", "ANIMALES", "Animales"],
      ["actions", "ACCIONES", "Acciones"],
      ["things", "COSAS", "Cosas"],
      ["adjectives", "ADJETIVOS", "Adjetivos"],
      ["foods", "COMIDAS", "Comidas"],
      ["films", "PELICULAS", "Peliculas/Series"],
    ]);
    expect(byLanguage("INGLES")).toEqual([
      ["animals", "ANIMALS", "Animals"],
      ["actions", "ACTIONS", "Actions"],
      ["things", "THINGS", "Things"],
      ["adjectives", "ADJECTIVES", "Adjectives"],
      ["foods", "FOODS", "Foods"],
      ["films", "FILMS", "Film/Series"],
    ]);
  });
});

describe("seed prompts, menus and configuration", () => {
  it("has at least 40 prompts, each worded in both languages", () => {
    expect(content.prompts.length).toBeGreaterThanOrEqual(40);
    for (const prompt of content.prompts) {
      expect(prompt.textEs.trim()).not.toBe("");
      expect(prompt.textEn.trim()).not.toBe("");
    }
    // Only the English wording has to be distinct here; the Spanish one is checked for blanks
    // alone.
    expect(new Set(content.prompts.map((prompt) => prompt.textEn)).size).toBe(
      content.prompts.length,
    );
  });

  it("offers the drawing sub-menu and the prompt game on the game menu, and every drawing screen below", () => {
    const routes = (menu: string) =>
      content.menuEntries.filter((entry) => entry.menu === menu).map((entry) => entry.ruta);
    // Further entries and any order are accepted; only a missing route fails.
    expect(routes("menu_juegos")).toEqual(
      expect.arrayContaining(["/subMenuTrazograma", "/zuduDo"]),
    );
    expect(routes("submenu_trazograma")).toEqual(
      expect.arrayContaining([
        "/trazograma",
        "/lienzo",
        "/adivinarImagen",
        "/top20",
        "/sugerirPalabra",
      ]),
    );
  });

  it("gives every card an opaque ARGB colour, a Material Icons code point and bilingual texts", () => {
    for (const entry of content.menuEntries) {
      expect(entry.color).toMatch(/^0xFF[0-9A-F]{6}$/);
      // The Material Icons font keeps its icons in the private use area.
      expect(Number.parseInt(entry.icono, 16)).toBeGreaterThanOrEqual(0xe000);
      // `parseInt` stops at the first character it cannot read, so the exact form is checked as
      // well. 0xe40a passes both: it is 58378, above the bound of 57344.
      expect(entry.icono).toMatch(/^0x[0-9a-f]{4}$/);
      for (const text of [
        entry.tituloEs,
        entry.tituloEn,
        entry.descripcionEs,
        entry.descripcionEn,
      ]) {
        expect(text.trim()).not.toBe("");
      }
      expect(entry.tipoRuta).toBe("0");
    }
    // Ids must differ across both menus together, not just within one.
    expect(new Set(content.menuEntries.map((entry) => entry.id)).size).toBe(
      content.menuEntries.length,
    );
  });

  it("requires the app's own version first", () => {
    // The position is part of the rule: the store's `setRequiredVersion` is held to changing the
    // first entry.
    expect(content.remoteConfig[0]).toMatchObject({
      clave: "required_version",
      valor: appVersion(),
    });
  });

  it("reads the version from the app's package, and falls back when it cannot", () => {
    const dir = temporaryDir();
    const good = join(dir, "good.json");
    const bad = join(dir, "bad.json");
    writeFileSync(good, JSON.stringify({ version: "2.3.4" }));
    writeFileSync(bad, "{ not json");
    expect(appVersion(pathToFileURL(good))).toBe("2.3.4");
    expect(appVersion(pathToFileURL(bad))).toBe(REQUIRED_VERSION_FALLBACK);
    // This file is never written, so the reading fails here, where the file before it fails in
    // parsing.
    expect(appVersion(pathToFileURL(join(dir, "missing.json")))).toBe(REQUIRED_VERSION_FALLBACK);
  });
});

describe("seed ad creatives", () => {
  it("has a banner and an interstitial for every ad unit the app uses by default", () => {
    const kinds = Object.fromEntries(content.adCreatives.map((ad) => [ad.adUnitId, ad.kind]));
    // Equality works both ways: a unit without artwork fails, and so does artwork for an unknown
    // unit.
    expect(kinds).toEqual({
      ...Object.fromEntries(BANNER_AD_UNITS.map((unit) => [unit, "banner"])),
      ...Object.fromEntries(INTERSTITIAL_AD_UNITS.map((unit) => [unit, "interstitial"])),
    });
    // Pins the number itself, since a unit dropped from the contract could vanish from both sides
    // of the comparison above.
    expect(BANNER_AD_UNITS).toHaveLength(5);
  });

  it.each([
    ["banner", 320 / 50],
    ["interstitial", 9 / 16],
  ] as const)("renders the %s artwork as a PNG in its shape", async (kind, ratio) => {
    const ad = content.adCreatives.find((creative) => creative.kind === kind);
    const metadata = await sharp(ad?.image.bytes).metadata();
    expect(ad?.image.contentType).toBe("image/png");
    expect(metadata.format).toBe("png");
    // A missing size gives 0 / 1, which matches neither ratio. The banner needs 6.4 and the
    // interstitial 0.5625, to within 0.000005.
    expect((metadata.width ?? 0) / (metadata.height ?? 1)).toBeCloseTo(ratio, 5);
  });
});
