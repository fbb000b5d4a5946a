/** The language codes of the word service and of uploads. */
export const LANGUAGE_CODE = { spanish: "ESPANIOL", english: "INGLES" } as const;
export type LanguageCode = (typeof LANGUAGE_CODE)[keyof typeof LANGUAGE_CODE];
export const LANGUAGE_CODES: readonly LanguageCode[] = [
  LANGUAGE_CODE.spanish,
  LANGUAGE_CODE.english,
];

export function languageCode(isEnglish: boolean): LanguageCode {
  return isEnglish ? LANGUAGE_CODE.english : LANGUAGE_CODE.spanish;
}

/**
 * Matches exactly, case included: "ESPANIOL" passes, but the word card's "Espaniol" does not.
 */
export function isLanguageCode(code: string): code is LanguageCode {
  // The widening to strings is for the compiler: `includes` on a `LanguageCode` array would reject
  // a plain string.
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}
