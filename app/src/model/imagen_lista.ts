import { type JsonObject, textForm } from "../core/json";

/**
 * The small rendition of a ranked drawing that the server makes for lists. Read by the app
 * alone until the wire contract names it; a server that does not send it is still understood.
 */
const URL_LISTA_KEY = "url_lista";

/**
 * The picture a list shows for a ranking entry: its list rendition when the server sent one,
 * else the full picture. Opening the drawing still shows the full picture.
 */
export function urlImagenLista(entrada: JsonObject): string {
  const lista = entrada[URL_LISTA_KEY];
  if (typeof lista === "string" && lista !== "") return lista;
  const url = entrada.url;
  return url === undefined ? "" : textForm(url);
}
