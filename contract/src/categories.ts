import type { LanguageCode } from "./languages.js";

/**
 * The six word categories, by position the same in both languages. The names travel as shown:
 * a suggestion names its category this way, and word records carry it.
 */
export const CATEGORY_NAMES = {
  ESPANIOL: ["ANIMALES", "ACCIONES", "COSAS", "ADJETIVOS", "COMIDAS", "PELICULAS"],
  INGLES: ["ANIMALS", "ACTIONS", "THINGS", "ADJECTIVES", "FOODS", "FILMS"],
} as const satisfies Record<LanguageCode, readonly string[]>;

/** The labels of the word card's category tiles, which the word card sends as its category. */
export const CATEGORY_TILE_LABELS = {
  ESPANIOL: ["Animales", "Acciones", "Cosas", "Adjetivos", "Comidas", "Peliculas/Series"],
  INGLES: ["Animals", "Actions", "Things", "Adjectives", "Foods", "Film/Series"],
} as const satisfies Record<LanguageCode, readonly string[]>;
