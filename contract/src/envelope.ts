/** "codigo" of every result record, sent or built: "1" success, "0" failure. */
export const RESULT_CODE = { success: "1", failure: "0" } as const;
export type ResultCode = (typeof RESULT_CODE)[keyof typeof RESULT_CODE];

/** The generic result record: the code and, in "detalles", the records or the player's message. */
export const ENVELOPE_KEYS = ["codigo", "detalles"] as const;

export interface Envelope<Detail extends object = object> {
  codigo: ResultCode;
  detalles: Detail[];
}

/** A detail the player may read; a failure carries exactly one. */
export interface MessageDetail {
  mensaje: string;
}
