import { type ResultadoObtenerPalabra, SIN_CONEXION } from "../../model/services/obtener_palabra";
import { palabraDeRespuesta } from "../../model/word_card/palabra_tarjeta";

/**
 * What the word card shows: a word, the no-connection view, or — for a refused request or a
 * reply with no usable word — the same layout saying that no word could be had.
 */
export type RespuestaTarjeta =
  | { readonly tipo: "palabra"; readonly palabra: string }
  | { readonly tipo: "sinConexion" }
  | { readonly tipo: "sinPalabra" };

/** The card's answer to a service result; an empty word is never shown. */
export function respuestaTarjeta(resultado: ResultadoObtenerPalabra): RespuestaTarjeta {
  if (resultado === SIN_CONEXION) return { tipo: "sinConexion" };
  const palabra =
    typeof resultado === "string" ? undefined : palabraDeRespuesta(resultado.respuesta);
  return palabra === undefined ? { tipo: "sinPalabra" } : { tipo: "palabra", palabra };
}
