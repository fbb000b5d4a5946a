import { LANGUAGE_CODE, WORD_ACTION, wordRequest } from "@dadidavuri2/contract";

/** The nine-key body the app sends for "obtener_palabra" in Spanish, as JSON text. */
export const obtenerPalabraBody = JSON.stringify(
  wordRequest({ accion: WORD_ACTION.word, idioma: LANGUAGE_CODE.spanish }),
);
