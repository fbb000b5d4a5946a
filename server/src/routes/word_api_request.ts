import { readObject, readText } from "../http/request_body.js";

/** The app always sends all nine keys, "" for the values it does not give. */
export interface WordApiRequest {
  accion: string;
  id_palabra: string;
  palabra: string;
  id_categoria: string;
  categoria: string;
  idioma: string;
  activo: string;
  id_imagen_palabra: string;
  calificacion: string;
}

export function readWordApiRequest(body: unknown): WordApiRequest {
  const object = readObject(body);
  return {
    accion: readText(object, "accion"),
    id_palabra: readText(object, "id_palabra"),
    palabra: readText(object, "palabra"),
    id_categoria: readText(object, "id_categoria"),
    categoria: readText(object, "categoria"),
    idioma: readText(object, "idioma"),
    activo: readText(object, "activo"),
    id_imagen_palabra: readText(object, "id_imagen_palabra"),
    calificacion: readText(object, "calificacion"),
  };
}
