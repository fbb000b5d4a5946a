import {
  WORD_SERVICE_PATH,
  type WordAction,
  type WordRequest,
  wordRequest,
} from "@dadidavuri2/contract";
import { FormatFailure, NetworkFailure } from "../../core/failures";
import { type JsonReply, postJson } from "../../platform/http";
import { logLine } from "../../platform/log";
import { ModelGeneral } from "../general";

/** The optional values of a word-service request; each one not given travels as "". */
export type ValoresPalabras = Partial<
  Pick<WordRequest, "calificacion" | "categoria" | "id_imagen_palabra" | "idioma" | "palabra">
>;

export const ERROR_NO_200 = "Error !200.";
export const ERROR_SIN_INTERNET =
  "Te quedaste sin internet. Verificá tu conexión e intentá de nuevo.";
export const ERROR_GENERICO = "Ocurrió un error.";

/**
 * Asks the word endpoint for one operation ("accion") and returns the reply envelope as it came;
 * never raises. Transport, HTTP and format failures, a status other than 200 and a 200 reply that
 * is not an envelope become a "0" record.
 */
export async function gestionarPalabras(
  apiBaseUrl: string,
  accion: WordAction,
  valores: ValoresPalabras = {},
): Promise<ModelGeneral> {
  let reply: JsonReply;
  try {
    reply = await postJson(
      `${apiBaseUrl}${WORD_SERVICE_PATH}`,
      wordRequest({ ...valores, accion }),
      {
        headers: { "Content-Type": "application/json; charset=UTF-8" },
      },
    );
  } catch (failure) {
    if (failure instanceof NetworkFailure) {
      return ModelGeneral.failure(failure.duringReply ? ERROR_GENERICO : ERROR_SIN_INTERNET);
    }
    if (failure instanceof FormatFailure) return ModelGeneral.failure(ERROR_GENERICO);
    return unexpected(failure);
  }
  if (reply.status !== 200) return ModelGeneral.failure(ERROR_NO_200);
  try {
    return ModelGeneral.fromJson(reply.json);
  } catch (failure) {
    return unexpected(failure);
  }
}

/** A failure the mapping does not name: kept in the log, answered like a reply gone wrong. */
function unexpected(failure: unknown): ModelGeneral {
  logLine(`gestionar_palabras: ${String(failure)}`);
  return ModelGeneral.failure(ERROR_GENERICO);
}
