import { RESULT_CODE, type ReportReason, WORD_ACTION } from "@dadidavuri2/contract";
import {
  ERROR_GENERICO,
  ERROR_NO_200,
  ERROR_SIN_INTERNET,
  gestionarPalabras,
} from "./gestionar_palabras";

export type ResultadoReporte =
  | { tipo: "recibido" }
  /** The server read the report and said no (a drawing gone, too many reports): its words. */
  | { tipo: "rechazado"; mensaje: string }
  /** The report did not arrive (no network, a reply gone wrong). */
  | { tipo: "fallido" };

/** The failures the word service makes up itself, in Spanish only: not the server's words. */
const FALLOS_DEL_CLIENTE: ReadonlySet<string> = new Set([
  ERROR_NO_200,
  ERROR_SIN_INTERNET,
  ERROR_GENERICO,
]);

/** Reports the drawing `idImagen` for `motivo`; the server answers in `idioma`. Never raises. */
export async function reportarDibujo(
  apiBaseUrl: string,
  idImagen: string,
  motivo: ReportReason,
  idioma: string,
): Promise<ResultadoReporte> {
  const result = await gestionarPalabras(apiBaseUrl, WORD_ACTION.report, {
    id_imagen_palabra: idImagen,
    calificacion: motivo,
    idioma,
  });
  if (result.codigo === RESULT_CODE.success) return { tipo: "recibido" };
  const mensaje = result.primerMensaje;
  return mensaje === "" || FALLOS_DEL_CLIENTE.has(mensaje)
    ? { tipo: "fallido" }
    : { tipo: "rechazado", mensaje };
}
