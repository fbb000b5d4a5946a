/*
 * Builds the content that the store contract seeds before each of its cases. The sizes matter
 * there: Spanish has categories of one, two and five words, which shows whether picks are even
 * over words or over categories, and the English foods have no word at all. Adding or removing a
 * row changes expected counts in that contract.
 */
import type { SeedContent } from "../src/store/store.js";

// A tiny store content for tests that need to know every row.

const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Each call builds new lists, but the image buffer is shared. The two banners have identical
 * bytes, while the interstitial has one zero byte more, so only a comparison of whole images tells
 * them apart correctly.
 */
export function smallContent(): SeedContent {
  return {
    categories: [
      {
        language: "ESPANIOL",
        kind: "animals",
        name: "ANIMALES",
        tileLabel: "Animales",
        words: ["GATO"],
      },
      {
        language: "ESPANIOL",
        kind: "foods",
        name: "COMIDAS",
        tileLabel: "Comidas",
        words: ["PAN", "QUESO"],
      },
      {
        language: "ESPANIOL",
        kind: "things",
        name: "COSAS",
        tileLabel: "Cosas",
        words: ["MESA", "SILLA", "CAMA", "VASO", "TAZA"],
      },
      {
        language: "INGLES",
        kind: "animals",
        name: "ANIMALS",
        tileLabel: "Animals",
        words: ["CAT", "DOG"],
      },
      { language: "INGLES", kind: "foods", name: "FOODS", tileLabel: "Foods", words: [] },
    ],
    prompts: [{ textEs: "Cosas que dan miedo", textEn: "Things that are scary" }],
    menuEntries: [
      {
        id: "1",
        menu: "menu_juegos",
        tituloEs: "Juegos",
        tituloEn: "Games",
        descripcionEs: "d",
        descripcionEn: "d",
        referenciaPadre: "",
        tipoRuta: "0",
        ruta: "/zuduDo",
        color: "0xFF000000",
        icono: "0xe40a",
        activo: "1",
      },
    ],
    remoteConfig: [{ clave: "required_version", valor: "2.0.0", descripcion: "d" }],
    adCreatives: [
      {
        adUnitId: "unit-banner",
        kind: "banner",
        text: "t",
        image: { bytes: PIXEL_PNG, contentType: "image/png" },
      },
      {
        adUnitId: "unit-another-banner",
        kind: "banner",
        text: "t",
        image: { bytes: PIXEL_PNG, contentType: "image/png" },
      },
      {
        adUnitId: "unit-interstitial",
        kind: "interstitial",
        text: "t",
        image: { bytes: Buffer.concat([PIXEL_PNG, Buffer.from([0])]), contentType: "image/png" },
      },
    ],
  };
}
