/*
 * Answers the menu request with the entries the store returns, in the store's order, renamed to
 * the contract's keys. Nothing is filtered here: "activo" is passed on as a value, whatever it
 * holds.
 */
import {
  MENU_ENTRY_KEYS,
  MENUS_PATH,
  MENUS_REQUEST,
  type MenuEntryJson,
  type MenusReply,
  RESULT_CODE,
} from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { actionSchemas, textRecord } from "../http/schemas.js";
import type { MenuEntry } from "../store/store.js";
import type { RouteDeps } from "./route_deps.js";

/**
 * The return type makes the compiler demand a value for each required wire key, so a key added to
 * the contract has to be mapped here too.
 */
function menuJson(entry: MenuEntry): MenuEntryJson {
  return {
    id_menu: entry.id,
    identificador: entry.menu,
    titulo_es: entry.tituloEs,
    titulo_en: entry.tituloEn,
    descripcion_es: entry.descripcionEs,
    descripcion_en: entry.descripcionEn,
    referencia_padre: entry.referenciaPadre,
    tipo_ruta: entry.tipoRuta,
    ruta: entry.ruta,
    color: entry.color,
    icono: entry.icono,
    activo: entry.activo,
  };
}

const schema = actionSchemas(MENUS_REQUEST.accion, {
  key: "menus",
  value: { type: "array", items: textRecord(MENU_ENTRY_KEYS) },
});

export function registerMenus(api: FastifyInstance, { store }: RouteDeps) {
  api.post(MENUS_PATH, { schema }, async (): Promise<MenusReply> => {
    const entries = await store.menuEntries();
    // No entries gives a success with an empty list.
    return { codigo: RESULT_CODE.success, menus: entries.map(menuJson) };
  });
}
