import { WORD_CARD_PATH, type WordCardLanguage, type WordCardRequest } from "@dadidavuri2/contract";
import { FormatFailure, NetworkFailure } from "../../core/failures";
import { type JsonReply, postJson } from "../../platform/http";

/** The marker of any failure that raised: no connection, no reply in time, a body not JSON. */
export const SIN_CONEXION = "sinconexion";
/** The marker of a reply whose status is not 200. */
export const ERROR_SOLICITUD = "Hubo un error con su solicitud";

/** A decoded 200 reply, kept in a box so a JSON text reply can never pass for a marker. */
interface RespuestaDecodificada {
  readonly respuesta: unknown;
}

export type ResultadoObtenerPalabra =
  RespuestaDecodificada | typeof ERROR_SOLICITUD | typeof SIN_CONEXION;

/** A turn lasts at most 250 seconds; a request may take 90 of them before the card gives up. */
const TIEMPO_ESPERA_MS = 90_000;

/**
 * Asks for a random word of the category the player tapped, its label sent exactly as shown.
 * Only failures of the request itself become markers; programming faults propagate.
 */
export async function obtenerPalabra(
  apiBaseUrl: string,
  categoria: string,
  idioma: WordCardLanguage,
  timeoutMs: number = TIEMPO_ESPERA_MS,
): Promise<ResultadoObtenerPalabra> {
  const body: WordCardRequest = { categoria, idioma };
  let reply: JsonReply;
  try {
    reply = await postJson(`${apiBaseUrl}${WORD_CARD_PATH}`, body, {
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      timeoutMs,
    });
  } catch (failure) {
    if (failure instanceof NetworkFailure || failure instanceof FormatFailure) return SIN_CONEXION;
    throw failure;
  }
  if (reply.status !== 200) return ERROR_SOLICITUD;
  return { respuesta: reply.json };
}
