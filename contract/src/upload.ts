export const UPLOAD_PATH = "/subir_imagen.php";

/** The text parts of the drawing form, in the order they are sent; the file part follows. */
export const UPLOAD_TEXT_PARTS = ["autor", "id_palabra", "categoria", "palabra", "idioma"] as const;
export type UploadTextPart = (typeof UPLOAD_TEXT_PARTS)[number];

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
