import {
  RESULT_CODE,
  SUGGESTION_STATE,
  SUGGESTION_STATE_KEY,
  type SuggestionState,
} from "@dadidavuri2/contract";
import type { ModelGeneral } from "./general";

/** What became of a suggested word, as the server's reply tells it. */
export interface ResultadoSugerencia {
  /** "codigo" was not "1": refused, or not taken at all. */
  fallida: boolean;
  /** Undefined for a reply without the state (an older server, a busy one, no network). */
  estado?: SuggestionState;
  /** The reply's first message, in the language of the word's category ("" when none). */
  mensaje: string;
}

const ESTADOS: readonly unknown[] = Object.values(SUGGESTION_STATE);

export function resultadoSugerencia(result: ModelGeneral): ResultadoSugerencia {
  const first = result.detalles[0];
  const value =
    typeof first === "object" && first !== null
      ? (first as Record<string, unknown>)[SUGGESTION_STATE_KEY]
      : undefined;
  const estado = ESTADOS.includes(value) ? (value as SuggestionState) : undefined;
  return {
    fallida: result.codigo !== RESULT_CODE.success,
    mensaje: result.primerMensaje,
    ...(estado === undefined ? {} : { estado }),
  };
}
