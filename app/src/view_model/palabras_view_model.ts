import {
  CATEGORY_NAMES,
  LANGUAGE_CODE,
  RESULT_CODE,
  WORD_ACTION,
  type WordAction,
  type WordServiceRecordKey,
} from "@dadidavuri2/contract";
import { isJsonObject, type JsonObject, textForm } from "../core/json";
import { enIdioma } from "../core/textos";
import { gestionarPalabras } from "../model/services/gestionar_palabras";
import { type ResultadoSugerencia, resultadoSugerencia } from "../model/sugerencia";
import { ChangeNotifier } from "../platform/change_notifier";
import type { MostrarFallo } from "./mostrar_fallo";

const TEXTOS = {
  fallo: {
    en: "An error occurred. We are working to fix it.",
    es: "Ocurrió un error. Estamos trabajando para solucionarlo.",
  },
};

/**
 * The text form of a record's value, or undefined when the record lacks the key. Records are
 * kept as the server sent them and read by key.
 */
export function campo(
  registro: JsonObject | undefined,
  clave: WordServiceRecordKey,
): string | undefined {
  const value = registro?.[clave];
  return value === undefined ? undefined : textForm(value);
}

/** The loading flag of a word or drawing request. */
type FlagDeDatos = "cargando" | "cargandoImagen";

/**
 * The app-wide words and drawings: the records of the last reply of the word endpoint, with a
 * loading flag for words and suggestions and one for drawings. Every operation ends with its
 * flag cleared and its listeners told: the word service turns every failure into a "0" record.
 * Only the latest word or drawing request counts: a reply that a later request, or a screen's
 * reset, has overtaken changes nothing (it was meant for a screen that has moved on).
 */
export class PalabrasViewModel extends ChangeNotifier {
  cargando = false;
  cargandoImagen = false;
  /** In reply order; the first is the current word or drawing. */
  datos: JsonObject[] = [];
  sugerenciaTerminada = false;
  sugerenciaFallida = false;
  /** What the server said of the last suggestion, once it has answered. */
  resultadoSugerencia: ResultadoSugerencia | undefined = undefined;
  readonly categoriasEspanol = CATEGORY_NAMES.ESPANIOL;
  readonly categoriasIngles = CATEGORY_NAMES.INGLES;

  /** Raised by every word or drawing request and reset; a reply of an older one is dropped. */
  private peticionDatos = 0;
  private flagPendiente: FlagDeDatos | undefined;
  /** The same for suggestions. */
  private peticionSugerencia = 0;

  constructor(private readonly apiBaseUrl: string) {
    super();
  }

  /** Overtakes any word or drawing request under way, whose flag is then cleared. */
  private nuevaPeticionDeDatos(flag: FlagDeDatos | undefined): number {
    if (this.flagPendiente) this[this.flagPendiente] = false;
    this.flagPendiente = flag;
    this.peticionDatos += 1;
    return this.peticionDatos;
  }

  /** A random word in the language `idioma`; a failure is shown through `mostrarFallo`. */
  async obtenerPalabra(mostrarFallo: MostrarFallo, idioma: string): Promise<void> {
    const peticion = this.nuevaPeticionDeDatos("cargando");
    this.cargando = true;
    this.datos = [];
    this.notifyListeners();
    const result = await gestionarPalabras(this.apiBaseUrl, WORD_ACTION.word, { idioma });
    if (peticion !== this.peticionDatos) return;
    this.flagPendiente = undefined;
    if (result.codigo === RESULT_CODE.success) this.agregar(result.detalles);
    else mostrarFallo(mensajeDeFallo(idioma));
    this.cargando = false;
    this.notifyListeners();
  }

  /**
   * A drawing to guess: `accion` is "obtener_imagen" (one the server picks; with `calificacion`
   * the drawing `idImagen` is rated first) or "obtener_imagen_byId". A failure leaves `datos`
   * empty, which the guessing screen shows as its own failure view.
   */
  async obtenerImagen(
    accion: WordAction,
    idioma: string,
    idImagen = "",
    calificacion = "",
  ): Promise<void> {
    const peticion = this.nuevaPeticionDeDatos("cargandoImagen");
    this.cargandoImagen = true;
    this.datos = [];
    this.notifyListeners();
    const result = await gestionarPalabras(this.apiBaseUrl, accion, {
      idioma,
      id_imagen_palabra: idImagen,
      calificacion,
    });
    if (peticion !== this.peticionDatos) return;
    this.flagPendiente = undefined;
    if (result.codigo === RESULT_CODE.success) {
      this.agregar(result.detalles);
    } else {
      this.datos = [];
      this.notifyListeners();
    }
    this.cargandoImagen = false;
    this.notifyListeners();
  }

  async palabraSugerida(categoria: string, palabra: string): Promise<void> {
    const peticion = ++this.peticionSugerencia;
    this.cargando = true;
    this.sugerenciaTerminada = false;
    this.notifyListeners();
    const result = await gestionarPalabras(this.apiBaseUrl, WORD_ACTION.suggestion, {
      palabra,
      categoria,
    });
    if (peticion !== this.peticionSugerencia) return;
    this.sugerenciaFallida = result.codigo !== RESULT_CODE.success;
    this.resultadoSugerencia = resultadoSugerencia(result);
    this.notifyListeners();
    this.sugerenciaTerminada = true;
    this.cargando = false;
    this.notifyListeners();
  }

  /**
   * The guessing screen's reset: both loading flags cleared and the drawings dropped; a word or
   * drawing request under way is dropped with them.
   */
  reiniciarValores(): void {
    this.nuevaPeticionDeDatos(undefined);
    this.cargando = false;
    this.cargandoImagen = false;
    this.datos = [];
    this.notifyListeners();
  }

  /**
   * The suggest screen's reset: the suggestion's outcome and the loading flag; `datos` stays. A
   * suggestion under way is no longer reported.
   */
  restablecerValores(): void {
    this.peticionSugerencia += 1;
    this.sugerenciaTerminada = false;
    this.cargando = false;
    this.sugerenciaFallida = false;
    this.resultadoSugerencia = undefined;
    this.notifyListeners();
  }

  /**
   * Appends a reply's records without a notification of its own. An item that is not an object
   * stands as an empty record, so the others keep their places.
   */
  private agregar(detalles: readonly unknown[]): void {
    for (const item of detalles) this.datos.push(isJsonObject(item) ? item : {});
  }
}

function mensajeDeFallo(idioma: string): string {
  return enIdioma(TEXTOS, idioma === LANGUAGE_CODE.english).fallo;
}
