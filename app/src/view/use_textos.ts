import { type Bilingue, enIdioma } from "../core/textos";
import { useViewModel } from "../platform/registry";
import { IdiomaViewModel } from "../view_model/idioma_view_model";

export type { Bilingue } from "../core/textos";

/**
 * A screen's texts in the chosen language, read when the screen draws. Screens handed the
 * language flag as an argument use `enIdioma(textos, isEnglish)` instead.
 */
export function useTextos<K extends string>(
  textos: Readonly<Record<K, Bilingue>>,
): Record<K, string> {
  return enIdioma(textos, useViewModel(IdiomaViewModel).isEnglish);
}
