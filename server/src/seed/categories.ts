import { CATEGORY_NAMES, CATEGORY_TILE_LABELS, LANGUAGE_CODES } from "@dadidavuri2/contract";
import type { Language, SeedContent } from "../store/store.js";
import { wordsEn } from "./words_en.js";
import { wordsEs } from "./words_es.js";

// The six categories in both languages: the names the app lists for suggestions and
// shows with words, and the labels of the word-card tiles, which the word card sends.
// Both come from the wire contract, in the same order as these kinds.

const KINDS = ["animals", "actions", "things", "adjectives", "foods", "films"] as const;
export type CategoryKind = (typeof KINDS)[number];

const wordsByLanguage: Record<Language, Record<CategoryKind, string[]>> = {
  ESPANIOL: wordsEs,
  INGLES: wordsEn,
};

export function seedCategories(): SeedContent["categories"] {
  return LANGUAGE_CODES.flatMap((language) =>
    KINDS.map((kind, index) => ({
      language,
      kind,
      name: CATEGORY_NAMES[language][index] ?? kind,
      tileLabel: CATEGORY_TILE_LABELS[language][index] ?? kind,
      words: wordsByLanguage[language][kind],
    })),
  );
}
