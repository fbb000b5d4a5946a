import { UPLOAD_DRAWING_SHARE_PART } from "./upload.js";

export const WORD_SERVICE_PATH = "/obtener_palabra_api.php";

/** The operations of the word service, sent as "accion". */
export const WORD_ACTION = {
  word: "obtener_palabra",
  drawing: "obtener_imagen",
  drawingById: "obtener_imagen_byId",
  top20: "top_20",
  suggestion: "palabra_sugerida",
} as const;
export type WordAction = (typeof WORD_ACTION)[keyof typeof WORD_ACTION];

/** A rating travels with "obtener_imagen" as its "calificacion"; no rating is "". */
export const RATING = { like: "mg", dislike: "nmg" } as const;
export type Rating = (typeof RATING)[keyof typeof RATING];

/** The nine keys of every word-service request, in the order they are sent. */
export const WORD_REQUEST_KEYS = [
  "accion",
  "id_palabra",
  "palabra",
  "id_categoria",
  "categoria",
  "idioma",
  "activo",
  "id_imagen_palabra",
  "calificacion",
] as const;
export type WordRequest = Record<(typeof WORD_REQUEST_KEYS)[number], string>;

/** A word-service request: all nine keys, always, in order; "" for each value not given. */
export function wordRequest(values: Partial<WordRequest>): WordRequest {
  const request = {} as WordRequest;
  for (const key of WORD_REQUEST_KEYS) request[key] = values[key] ?? "";
  return request;
}

/** The records that "detalles" carries on "codigo" "1", per operation; each key list names every key. */
export type WordRecordJson = {
  id_palabra: string | number;
  palabra: string;
  categoria: string;
};
export const WORD_RECORD_KEYS = [
  "id_palabra",
  "palabra",
  "categoria",
] as const satisfies readonly (keyof WordRecordJson)[];

export type DrawingRecordJson = {
  id_imagen_palabra: string | number;
  url: string;
  palabra_descripcion: string;
  categoria_descripcion: string;
  /** Only for pictures uploaded with their drawing area's share (see the upload). */
  proporcion_dibujo?: number;
};
export const DRAWING_SHARE_KEY = UPLOAD_DRAWING_SHARE_PART satisfies keyof DrawingRecordJson;
export const DRAWING_RECORD_KEYS = [
  "id_imagen_palabra",
  "url",
  "palabra_descripcion",
  "categoria_descripcion",
] as const satisfies readonly (keyof DrawingRecordJson)[];

export type RankingEntryJson = {
  id_imagen_palabra: string | number;
  url: string;
  mg: number;
};
export const RANKING_ENTRY_KEYS = [
  "id_imagen_palabra",
  "url",
  "mg",
] as const satisfies readonly (keyof RankingEntryJson)[];

/** Any key of a word-service record, as the app reads records by key. */
export type WordServiceRecordKey =
  keyof WordRecordJson | keyof DrawingRecordJson | keyof RankingEntryJson;
