import { FormatFailure, NetworkFailure } from "../../core/failures";
import { type JsonReply, postJson } from "../../platform/http";

/** The word card's own language values, unlike the word service's "INGLES" / "ESPANIOL". */
export type IdiomaTarjeta = "Ingles" | "Espaniol";

export function idiomaTarjeta(isEnglish: boolean): IdiomaTarjeta {
  return isEnglish ? "Ingles" : "Espaniol";
}

/** The marker of any failure that raised: no connection, no reply in time, a body not JSON. */
export const SIN_CONEXION = "sinconexion";
/** The marker of a reply whose status is not 200. */
export const ERROR_SOLICITUD = "Hubo un error con su solicitud";

/** A decoded 200 reply, kept in a box so a JSON text reply can never pass for a marker. */
export interface RespuestaDecodificada {
  readonly respuesta: unknown;
}

export type ResultadoObtenerPalabra =
  RespuestaDecodificada | typeof ERROR_SOLICITUD | typeof SIN_CONEXION;

/** A turn lasts at most 250 seconds; a request may take 90 of them before the card gives up. */
export const TIEMPO_ESPERA_MS = 90_000;

/**
 * Asks for a random word of the category the player tapped, its label sent exactly as shown.
 * Only failures of the request itself become markers; programming faults propagate.
 */
export async function obtenerPalabra(
  apiBaseUrl: string,
  categoria: string,
  idioma: IdiomaTarjeta,
  timeoutMs: number = TIEMPO_ESPERA_MS,
): Promise<ResultadoObtenerPalabra> {
  let reply: JsonReply;
  try {
    reply = await postJson(
      `${apiBaseUrl}/obtener_palabra_movira.php`,
      { categoria, idioma },
      { headers: { "Content-Type": "application/json; charset=UTF-8" }, timeoutMs },
    );
  } catch (failure) {
    if (failure instanceof NetworkFailure || failure instanceof FormatFailure) return SIN_CONEXION;
    throw failure;
  }
  if (reply.status !== 200) return ERROR_SOLICITUD;
  return { respuesta: reply.json };
}
