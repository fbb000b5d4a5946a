import { isJsonObject, type JsonObject, textForm } from "../model/json";
import { gestionarPalabras } from "../model/services/gestionar_palabras";
import { ChangeNotifier } from "../platform/change_notifier";
import { logLine } from "../platform/log";
import type { MessageBarHost } from "../platform/message_bar";
import { snackBar } from "../view/components/snack_bar";

export const CATEGORIAS_ESPANOL = Object.freeze([
  "ANIMALES",
  "ACCIONES",
  "COSAS",
  "ADJETIVOS",
  "COMIDAS",
  "PELICULAS",
] as const);

export const CATEGORIAS_INGLES = Object.freeze([
  "ANIMALS",
  "ACTIONS",
  "THINGS",
  "ADJECTIVES",
  "FOODS",
  "FILMS",
] as const);

/** The language codes the word endpoint knows. */
export type CodigoIdioma = "INGLES" | "ESPANIOL";

export function codigoIdioma(isEnglish: boolean): CodigoIdioma {
  return isEnglish ? "INGLES" : "ESPANIOL";
}

/** Material red, the colour of failure messages. */
export const ROJO = "#F44336";

/**
 * The text form of a record's value, or undefined when the record lacks the key. Records are
 * kept as the server sent them and read by key.
 */
export function campo(registro: JsonObject | undefined, clave: string): string | undefined {
  const value = registro?.[clave];
  return value === undefined ? undefined : textForm(value);
}

/**
 * The app-wide words and drawings: the records of the last reply of the word endpoint, with a
 * loading flag for words and suggestions and one for drawings. Every operation ends with its
 * flag cleared and its listeners told, whatever goes wrong on the way.
 */
export class PalabrasViewModel extends ChangeNotifier {
  cargando = false;
  cargandoImagen = false;
  /** In reply order; the first is the current word or drawing. */
  datos: JsonObject[] = [];
  sugerenciaTerminada = false;
  sugerenciaFallida = false;
  readonly categoriasEspanol = CATEGORIAS_ESPANOL;
  readonly categoriasIngles = CATEGORIAS_INGLES;

  /** A random word in the language `idioma`; a failure shows a message bar through `host`. */
  async obtenerPalabra(host: MessageBarHost, idioma: string): Promise<void> {
    this.cargando = true;
    this.datos = [];
    this.notifyListeners();
    try {
      const result = await gestionarPalabras("obtener_palabra", { idioma });
      if (result.codigo === "1") this.agregar(result.detalles);
      else avisarFallo(host, idioma);
    } catch (failure) {
      logLine(`obtenerPalabra: ${String(failure)}`);
      avisarFallo(host, idioma);
    } finally {
      this.cargando = false;
      this.notifyListeners();
    }
  }

  /**
   * A drawing to guess: `accion` is "obtener_imagen" (one the server picks; with `calificacion`
   * the drawing `idImagen` is rated first) or "obtener_imagen_byId". A failure leaves `datos`
   * empty, which the guessing screen shows as its own failure view.
   */
  async obtenerImagen(
    accion: string,
    idioma: string,
    idImagen = "",
    calificacion = "",
  ): Promise<void> {
    this.cargandoImagen = true;
    this.datos = [];
    this.notifyListeners();
    try {
      const result = await gestionarPalabras(accion, {
        idioma,
        id_imagen_palabra: idImagen,
        calificacion,
      });
      if (result.codigo === "1") {
        this.agregar(result.detalles);
      } else {
        this.datos = [];
        this.notifyListeners();
      }
    } catch (failure) {
      logLine(`obtenerImagen: ${String(failure)}`);
      this.datos = [];
      this.notifyListeners();
    } finally {
      this.cargandoImagen = false;
      this.notifyListeners();
    }
  }

  async palabraSugerida(categoria: string, palabra: string): Promise<void> {
    this.cargando = true;
    this.sugerenciaTerminada = false;
    this.notifyListeners();
    try {
      const result = await gestionarPalabras("palabra_sugerida", { palabra, categoria });
      this.sugerenciaFallida = result.codigo !== "1";
    } catch (failure) {
      logLine(`palabraSugerida: ${String(failure)}`);
      this.sugerenciaFallida = true;
    }
    this.notifyListeners();
    this.sugerenciaTerminada = true;
    this.cargando = false;
    this.notifyListeners();
  }

  reiniciarValores(): void {
    this.cargando = false;
    this.cargandoImagen = false;
    this.datos = [];
    this.notifyListeners();
  }

  restablecerValores(): void {
    this.sugerenciaTerminada = false;
    this.cargando = false;
    this.sugerenciaFallida = false;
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

function avisarFallo(host: MessageBarHost, idioma: string): void {
  const mensaje =
    idioma === "INGLES"
      ? "An error occurred. We are working to fix it."
      : "Ocurrió un error. Estamos trabajando para solucionarlo.";
  snackBar(host, mensaje, "cancel", ROJO, () => {});
}
