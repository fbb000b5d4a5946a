/** The page's language, which screen readers pick their voice by. */
export function setDocumentLanguage(lang: "es" | "en"): void {
  document.documentElement.lang = lang;
}
