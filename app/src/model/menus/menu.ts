import type { MenuEntryJson } from "@dadidavuri2/contract";
import { asObject, readText } from "../../core/json";

/** One entry of the server's menu catalogue; every key is required and every value a text. */
export class Menu {
  constructor(
    readonly id_menu: string,
    /** The menu the entry belongs to: "menu_juegos" or "submenu_trazograma". */
    readonly identificador: string,
    readonly titulo_es: string,
    readonly titulo_en: string,
    readonly descripcion_es: string,
    readonly descripcion_en: string,
    readonly referencia_padre: string,
    /** `ROUTE_KIND.screen` ("0"): `ruta` is a route name; any other value: an outside address. */
    readonly tipo_ruta: string,
    readonly ruta: string,
    /** An integer text, decimal or "0x" hexadecimal; its low 32 bits are the ARGB colour. */
    readonly color: string,
    /** An integer text: the icon's code point in the Material Icons font. */
    readonly icono: string,
    readonly activo: string,
  ) {}

  static fromJson(value: unknown): Menu {
    const json = asObject<keyof MenuEntryJson>(value, "A menu entry");
    return new Menu(
      readText(json, "id_menu"),
      readText(json, "identificador"),
      readText(json, "titulo_es"),
      readText(json, "titulo_en"),
      readText(json, "descripcion_es"),
      readText(json, "descripcion_en"),
      readText(json, "referencia_padre"),
      readText(json, "tipo_ruta"),
      readText(json, "ruta"),
      readText(json, "color"),
      readText(json, "icono"),
      readText(json, "activo"),
    );
  }

  toJson(): MenuEntryJson {
    return {
      id_menu: this.id_menu,
      identificador: this.identificador,
      titulo_es: this.titulo_es,
      titulo_en: this.titulo_en,
      descripcion_es: this.descripcion_es,
      descripcion_en: this.descripcion_en,
      referencia_padre: this.referencia_padre,
      tipo_ruta: this.tipo_ruta,
      ruta: this.ruta,
      color: this.color,
      icono: this.icono,
      activo: this.activo,
    };
  }
}
