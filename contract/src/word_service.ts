import { UPLOAD_DRAWING_SHARE_PART } from "./upload.js";

export const WORD_SERVICE_PATH = "/obtener_palabra_api.php";

/** The operations of the word service, sent as "accion". */
export const WORD_ACTION = {
  word: "obtener_palabra",
  drawing: "obtener_imagen",
  drawingById: "obtener_imagen_byId",
  top20: "top_20",
  suggestion: "palabra_sugerida",
  /**
   * A player's report of a drawing: "id_imagen_palabra" names it and "calificacion" carries
   * one of `REPORT_REASON`. Answered "codigo" "1" with one message detail when recorded (a
   * client's repeated report of one drawing counts once), "0" with the player's message for a
   * drawing that does not exist (nothing is written) or a client over its limit.
   */
  report: "reportar_imagen",
} as const;
export type WordAction = (typeof WORD_ACTION)[keyof typeof WORD_ACTION];

/** A rating travels with "obtener_imagen" as its "calificacion"; no rating is "". */
export const RATING = { like: "mg", dislike: "nmg" } as const;
export type Rating = (typeof RATING)[keyof typeof RATING];

/** Why a drawing is reported, sent as "calificacion" with `WORD_ACTION.report`. */
export const REPORT_REASON = {
  offensive: "ofensivo",
  notADrawing: "no_es_dibujo",
  personalData: "datos_personales",
  other: "otro",
} as const;
export type ReportReason = (typeof REPORT_REASON)[keyof typeof REPORT_REASON];
export const REPORT_REASONS: readonly ReportReason[] = Object.values(REPORT_REASON);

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
  /** The full picture, as in `DrawingRecordJson`. */
  url: string;
  /**
   * The same drawing as a smaller picture made for the list's tiles (same proportions, its
   * drawing area's share unchanged), under a URL of its own that never changes. Added after
   * `url`: an app that knows only `url` keeps working.
   */
  url_lista: string;
  mg: number;
  /** As in `DrawingRecordJson`: only for pictures uploaded with their drawing area's share. */
  proporcion_dibujo?: number;
};
export const RANKING_ENTRY_KEYS = [
  "id_imagen_palabra",
  "url",
  "url_lista",
  "mg",
] as const satisfies readonly (keyof RankingEntryJson)[];

/**
 * The one detail of every answer to `WORD_ACTION.suggestion` that the player should act on:
 * the message to show and, as `SUGGESTION_STATE_KEY`, what became of the word. "codigo" stays
 * "1" for a word in review or already in the game and "0" for a refused one, so an app that
 * reads only "codigo" and "mensaje" keeps working. A reply without the state (too many
 * requests, a busy store) is a failure worth trying again later.
 */
export const SUGGESTION_STATE = {
  /** Filed for the operator's review; not in the game yet. */
  inReview: "en_revision",
  /** The word is already one of the category's words. */
  alreadyInGame: "ya_existe",
  /** Never accepted as it is: "mensaje" says why (its shape, a refused word). */
  refused: "rechazada",
} as const;
export type SuggestionState = (typeof SUGGESTION_STATE)[keyof typeof SUGGESTION_STATE];
export const SUGGESTION_STATE_KEY = "estado";
export interface SuggestionDetail {
  mensaje: string;
  [SUGGESTION_STATE_KEY]: SuggestionState;
}

/** Any key of a word-service record, as the app reads records by key. */
export type WordServiceRecordKey =
  keyof WordRecordJson | keyof DrawingRecordJson | keyof RankingEntryJson;
