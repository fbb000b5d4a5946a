import {
  WORD_SERVICE_PATH,
  type WordAction,
  type WordRequest,
  wordRequest,
} from "@dadidavuri2/contract";
import { FormatFailure, NetworkFailure } from "../../core/failures";
import { type JsonReply, postJson } from "../../platform/http";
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
 * Asks the word endpoint for one operation ("accion") and returns the reply envelope as it came.
 * Transport, HTTP and format failures and a status other than 200 become a "0" record; a reply
 * that is JSON but not an envelope raises a type failure, which the view models catch.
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
    throw failure;
  }
  if (reply.status !== 200) return ModelGeneral.failure(ERROR_NO_200);
  return ModelGeneral.fromJson(reply.json);
}
