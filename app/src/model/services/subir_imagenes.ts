import {
  DEFAULT_AUTHOR,
  languageCode,
  RESULT_CODE,
  UPLOAD_DRAWING_SHARE_PART,
  UPLOAD_FILE_NAME,
  UPLOAD_FILE_PART,
  UPLOAD_PATH,
  UPLOAD_TEXT_PARTS,
  type UploadTextPart,
} from "@dadidavuri2/contract";
import { type JsonReply, postForm } from "../../platform/http";
import { compressImage } from "../../platform/image_compression";
import { logLine } from "../../platform/log";
import { ModelGeneral } from "../general";
import { proporcionComoTexto } from "../proporcion_dibujo";

/** What travels with a drawing: the word it shows and who drew it. */
export interface DatosDibujo {
  autor: string;
  idPalabra: string;
  categoria: string;
  palabra: string;
  isEnglish: boolean;
  proporcionDibujo?: number;
}

export type ResultadoSubida =
  | { tipo: "subida" }
  /** The server read the drawing and said no; `mensaje` is its reason, for the player. */
  | { tipo: "rechazada"; mensaje: string }
  /** The upload did not happen; `mensaje` is the server's reason when it gave a readable one. */
  | { tipo: "fallida"; mensaje?: string };

/** An author of blanks only is sent as the default author; any other is sent as typed. */
export function autorParaSubir(autor: string): string {
  return autor.trim() === "" ? DEFAULT_AUTHOR : autor;
}

/** Compresses the captured picture and uploads it with its word; never raises. */
export async function subirImagenes(
  apiBaseUrl: string,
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

  // The text parts in the contract's order, then the file. The browser writes the multipart
  // content type with its boundary.
  const partes: Record<UploadTextPart, string> = {
    autor: autorParaSubir(datos.autor),
    id_palabra: datos.idPalabra,
    categoria: datos.categoria,
    palabra: datos.palabra,
    idioma: languageCode(datos.isEnglish),
  };
  const form = new FormData();
  for (const nombre of UPLOAD_TEXT_PARTS) form.append(nombre, partes[nombre]);
  if (datos.proporcionDibujo !== undefined) {
    form.append(UPLOAD_DRAWING_SHARE_PART, proporcionComoTexto(datos.proporcionDibujo));
  }
  form.append(
    UPLOAD_FILE_PART,
    new Blob([jpeg], { type: "application/octet-stream" }),
    UPLOAD_FILE_NAME,
  );

  let reply: JsonReply;
  try {
    reply = await postForm(`${apiBaseUrl}${UPLOAD_PATH}`, form);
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
  return result.codigo === RESULT_CODE.success
    ? { tipo: "subida" }
    : { tipo: "rechazada", mensaje: result.primerMensaje };
}

function fallida(description: string, mensaje?: string): ResultadoSubida {
  logLine(`Error: ${description}`);
  return mensaje ? { tipo: "fallida", mensaje } : { tipo: "fallida" };
}
