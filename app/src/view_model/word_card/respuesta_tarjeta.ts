import { isJsonObject } from "../../model/json";
import { type ResultadoObtenerPalabra, SIN_CONEXION } from "../../model/services/obtener_palabra";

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
  if (typeof resultado === "string" || !isJsonObject(resultado.respuesta)) {
    return { tipo: "sinPalabra" };
  }
  const palabra = resultado.respuesta.palabra;
  if (typeof palabra !== "string" || palabra.trim() === "") return { tipo: "sinPalabra" };
  return { tipo: "palabra", palabra };
}
