import { isLanguageCode } from "@dadidavuri2/contract";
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
