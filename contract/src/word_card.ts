import type { LanguageCode } from "./languages.js";

export const WORD_CARD_PATH = "/obtener_palabra_movira.php";

/** The word card names its language with codes of its own. */
export const WORD_CARD_LANGUAGE = { spanish: "Espaniol", english: "Ingles" } as const;
export type WordCardLanguage = (typeof WORD_CARD_LANGUAGE)[keyof typeof WORD_CARD_LANGUAGE];

export function wordCardLanguage(isEnglish: boolean): WordCardLanguage {
  return isEnglish ? WORD_CARD_LANGUAGE.english : WORD_CARD_LANGUAGE.spanish;
}

export const WORD_CARD_LANGUAGES: Record<WordCardLanguage, LanguageCode> = {
  Espaniol: "ESPANIOL",
  Ingles: "INGLES",
};

/** No "accion": the category is the label of the tile the player tapped. */
export interface WordCardRequest {
  categoria: string;
  idioma: WordCardLanguage;
}

export const WORD_CARD_REPLY_KEYS = ["palabra"] as const;
export type WordCardReply = Record<(typeof WORD_CARD_REPLY_KEYS)[number], string>;
