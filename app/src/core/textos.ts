/** A text the player reads, in both languages. */
export interface Bilingue {
  readonly es: string;
  readonly en: string;
}

/**
 * A table of texts in the language being shown: every screen keeps its texts as one table of
 * pairs beside it and resolves it when it draws (`useTextos` reads the language flag for it).
 */
export function enIdioma<K extends string>(
  textos: Readonly<Record<K, Bilingue>>,
  isEnglish: boolean,
): Record<K, string> {
  const elegidos = {} as Record<K, string>;
  for (const clave of Object.keys(textos) as K[]) {
    elegidos[clave] = isEnglish ? textos[clave].en : textos[clave].es;
  }
  return elegidos;
}

/** The forms of a word that follows a count, by the language's plural category. */
type FormasPlurales = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

/** A word that follows a count, in both languages. */
export interface BilinguePlural {
  readonly es: FormasPlurales;
  readonly en: FormasPlurales;
}

/** The form of `formas` that goes with `cantidad` ("1 like", "2 likes"), by the language's rule. */
export function formaPlural(cantidad: number, formas: BilinguePlural, isEnglish: boolean): string {
  const idioma = isEnglish ? "en" : "es";
  const elegidas = formas[idioma];
  return elegidas[new Intl.PluralRules(idioma).select(cantidad)] ?? elegidas.other;
}
