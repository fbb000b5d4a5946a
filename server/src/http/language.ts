import { isLanguageCode, WORD_CARD_LANGUAGES } from "@dadidavuri2/contract";
import type { Language } from "../store/store.js";

export interface Bilingual {
  es: string;
  en: string;
}

/** The language codes of the word service and of uploads. */
export function parseLanguage(code: string): Language | undefined {
  return isLanguageCode(code) ? code : undefined;
}

/** Spanish unless the request is known to be English: the app's own failure texts are Spanish. */
export function inLanguage(text: Bilingual, language: Language | undefined): string {
  return language === "INGLES" ? text.en : text.es;
}

export const tooManyRequests: Bilingual = {
  es: "Demasiados envíos seguidos. Espera un momento e intenta de nuevo.",
  en: "Too many requests in a row. Wait a moment and try again.",
};

export const storeBusy: Bilingual = {
  es: "El servidor está ocupado. Espera un momento e intenta de nuevo.",
  en: "The server is busy. Wait a moment and try again.",
};

/** The language a JSON body names in "idioma", in the word service's or the word card's codes. */
export function bodyLanguage(body: unknown): Language | undefined {
  const code = typeof body === "object" && body !== null ? Object(body).idioma : undefined;
  if (typeof code !== "string") return undefined;
  return (
    parseLanguage(code) ??
    (Object.hasOwn(WORD_CARD_LANGUAGES, code)
      ? WORD_CARD_LANGUAGES[code as keyof typeof WORD_CARD_LANGUAGES]
      : undefined)
  );
}

export const storeUnavailable: Bilingual = {
  es: "El servidor no puede atenderte ahora. Intenta de nuevo en unos segundos.",
  en: "The server cannot serve you right now. Try again in a few seconds.",
};

/** Seconds a client is told to wait when the store cannot be reached. */
export const UNAVAILABLE_RETRY_AFTER_SECONDS = 5;
