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
