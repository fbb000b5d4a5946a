import type { Language, SeedContent } from "../store/store.js";
import { wordsEn } from "./words_en.js";
import { wordsEs } from "./words_es.js";

// The six categories in both languages: the names the app lists for suggestions and
// shows with words, and the labels of the word-card tiles, which the word card sends.

const KINDS = ["animals", "actions", "things", "adjectives", "foods", "films"] as const;
export type CategoryKind = (typeof KINDS)[number];

interface Naming {
  name: string;
  tileLabel: string;
}

const namings: Record<CategoryKind, Record<Language, Naming>> = {
  animals: {
    ESPANIOL: { name: "ANIMALES", tileLabel: "Animales" },
    INGLES: { name: "ANIMALS", tileLabel: "Animals" },
  },
  actions: {
    ESPANIOL: { name: "ACCIONES", tileLabel: "Acciones" },
    INGLES: { name: "ACTIONS", tileLabel: "Actions" },
  },
  things: {
    ESPANIOL: { name: "COSAS", tileLabel: "Cosas" },
    INGLES: { name: "THINGS", tileLabel: "Things" },
  },
  adjectives: {
    ESPANIOL: { name: "ADJETIVOS", tileLabel: "Adjetivos" },
    INGLES: { name: "ADJECTIVES", tileLabel: "Adjectives" },
  },
  foods: {
    ESPANIOL: { name: "COMIDAS", tileLabel: "Comidas" },
    INGLES: { name: "FOODS", tileLabel: "Foods" },
  },
  films: {
    ESPANIOL: { name: "PELICULAS", tileLabel: "Peliculas/Series" },
    INGLES: { name: "FILMS", tileLabel: "Film/Series" },
  },
};

const wordsByLanguage: Record<Language, Record<CategoryKind, string[]>> = {
  ESPANIOL: wordsEs,
  INGLES: wordsEn,
};

export function seedCategories(): SeedContent["categories"] {
  const languages: Language[] = ["ESPANIOL", "INGLES"];
  return languages.flatMap((language) =>
    KINDS.map((kind) => ({
      language,
      kind,
      ...namings[kind][language],
      words: wordsByLanguage[language][kind],
    })),
  );
}
