export const MENUS_PATH = "/menus.php";
export const MENUS_REQUEST = { accion: "obtener_menus" } as const;

/** Every key of a menu entry; each is required and each value is a text. */
export const MENU_ENTRY_KEYS = [
  "id_menu",
  "identificador",
  "titulo_es",
  "titulo_en",
  "descripcion_es",
  "descripcion_en",
  "referencia_padre",
  "tipo_ruta",
  "ruta",
  "color",
  "icono",
  "activo",
] as const;
export type MenuEntryJson = Record<(typeof MENU_ENTRY_KEYS)[number], string>;

/** The status-200 reply; its text "codigo" is required but not inspected. */
export interface MenusReply {
  codigo: string;
  menus: MenuEntryJson[];
}

/** The menus an entry's "identificador" may name. */
export const MENU_ID = { games: "menu_juegos", drawingSubmenu: "submenu_trazograma" } as const;

/** "tipo_ruta" "0": "ruta" is a route name of the app; any other value: an outside address. */
export const ROUTE_KIND = { screen: "0" } as const;
