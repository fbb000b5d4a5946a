/** Sets each CSS custom property of `properties` on `root`, for every style sheet to read. */
export function setRootProperties(root: HTMLElement, properties: Record<string, string>): void {
  for (const [property, value] of Object.entries(properties)) {
    root.style.setProperty(property, value);
  }
}

/** The page's language, which screen readers pick their voice by. */
export function setDocumentLanguage(lang: "es" | "en"): void {
  document.documentElement.lang = lang;
}
