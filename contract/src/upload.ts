export const UPLOAD_PATH = "/subir_imagen.php";

/** The text parts of the drawing form, in the order they are sent; the file part follows. */
export const UPLOAD_TEXT_PARTS = ["autor", "id_palabra", "categoria", "palabra", "idioma"] as const;
export type UploadTextPart = (typeof UPLOAD_TEXT_PARTS)[number];

/**
 * An optional text part of our own: how much of the picture's height, from its top, is the
 * drawing area, as a decimal above 0 and at most 1 ("0.8125"). A picture of the canvas view
 * holds the band with the word under the drawing; the guessing screen shows only the drawing
 * area, so the picture does not give the answer away. Drawing records hand it back as
 * `DRAWING_SHARE_KEY`.
 */
export const UPLOAD_DRAWING_SHARE_PART = "proporcion_dibujo";

export const UPLOAD_FILE_PART = "files[]";
export const UPLOAD_FILE_NAME = "dibujo.jpg";

/** The author of a drawing whose author was left blank. */
export const DEFAULT_AUTHOR = "Anonimo";

/** The one detail of an accepted upload. */
export interface UploadSuccessDetail {
  mensaje: string;
  id_imagen_palabra: string;
  url: string;
}
