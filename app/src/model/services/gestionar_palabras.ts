import { apiBaseUrl } from "../../core/constants";
import { FormatFailure, NetworkFailure } from "../../core/failures";
import { type JsonReply, postJson } from "../../platform/http";
import { ModelGeneral } from "../general";

/** The optional values of a word-service request; each one not given travels as "". */
export interface ValoresPalabras {
  calificacion?: string;
  categoria?: string;
  id_imagen_palabra?: string;
  idioma?: string;
  palabra?: string;
}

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
  accion: string,
  valores: ValoresPalabras = {},
): Promise<ModelGeneral> {
  // All nine keys, always, in this order.
  const body = {
    accion,
    id_palabra: "",
    palabra: valores.palabra ?? "",
    id_categoria: "",
    categoria: valores.categoria ?? "",
    idioma: valores.idioma ?? "",
    activo: "",
    id_imagen_palabra: valores.id_imagen_palabra ?? "",
    calificacion: valores.calificacion ?? "",
  };
  let reply: JsonReply;
  try {
    reply = await postJson(`${apiBaseUrl}/obtener_palabra_api.php`, body, {
      headers: { "Content-Type": "application/json; charset=UTF-8" },
    });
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
