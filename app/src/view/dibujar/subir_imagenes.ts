import { apiBaseUrl } from "../../core/constants";
import { ModelGeneral } from "../../model/general";
import { type JsonReply, postForm } from "../../platform/http";
import { compressImage } from "../../platform/image_compression";
import { logLine } from "../../platform/log";
import { codigoIdioma } from "../../view_model/palabras_view_model";

/** What travels with a drawing: the word it shows and who drew it. */
export interface DatosDibujo {
  autor: string;
  idPalabra: string;
  categoria: string;
  palabra: string;
  isEnglish: boolean;
}

export type ResultadoSubida =
  | { tipo: "subida" }
  /** The server read the drawing and said no; `mensaje` is its reason, for the player. */
  | { tipo: "rechazada"; mensaje: string }
  /** The upload did not happen; `mensaje` is the server's reason when it gave a readable one. */
  | { tipo: "fallida"; mensaje?: string };

/** An author of blanks only is sent as "Anonimo"; any other is sent as typed. */
export function autorParaSubir(autor: string): string {
  return autor.trim() === "" ? "Anonimo" : autor;
}

/** Compresses the captured picture and uploads it with its word; never raises. */
export async function subirImagenes(
  datos: DatosDibujo,
  archivo: File,
  comprimir: (source: File) => Promise<File> = compressImage,
): Promise<ResultadoSubida> {
  let jpeg: File;
  try {
    jpeg = await comprimir(archivo);
  } catch (failure) {
    return fallida(`the picture could not be compressed: ${String(failure)}`);
  }

  // Parts in this order. The browser writes the multipart content type with its boundary.
  const form = new FormData();
  form.append("autor", autorParaSubir(datos.autor));
  form.append("id_palabra", datos.idPalabra);
  form.append("categoria", datos.categoria);
  form.append("palabra", datos.palabra);
  form.append("idioma", codigoIdioma(datos.isEnglish));
  form.append("files[]", new Blob([jpeg], { type: "application/octet-stream" }), "dibujo.jpg");

  let reply: JsonReply;
  try {
    reply = await postForm(`${apiBaseUrl}/subir_imagen.php`, form);
  } catch (failure) {
    return fallida(String(failure));
  }
  logLine(`subir_imagen: ${JSON.stringify(reply.json)}`);

  let result: ModelGeneral;
  try {
    result = ModelGeneral.fromJson(reply.json);
  } catch (failure) {
    return fallida(`the reply is not a result: ${String(failure)}`);
  }
  if (reply.status < 200 || reply.status > 299) {
    return fallida(`status ${reply.status}: ${result.toString()}`, result.primerMensaje);
  }
  return result.codigo === "1"
    ? { tipo: "subida" }
    : { tipo: "rechazada", mensaje: result.primerMensaje };
}

function fallida(description: string, mensaje?: string): ResultadoSubida {
  logLine(`Error: ${description}`);
  return mensaje ? { tipo: "fallida", mensaje } : { tipo: "fallida" };
}
