import { MENUS_PATH, MENUS_REQUEST } from "@dadidavuri2/contract";
import type { Either } from "../../../core/either";
import type { ModelGeneral } from "../../general";
import { MenusResponse } from "../../menus/menus_response";
import { consultarApi, ejecutarServicio } from "../consultar_api";

/** POSTs {"accion": "obtener_menus"} and reads the catalogue; raises on every failure. */
function realizarConsulta(apiBaseUrl: string): Promise<MenusResponse> {
  return consultarApi(apiBaseUrl, MENUS_PATH, MENUS_REQUEST, MenusResponse.fromJson);
}

/** Fetches the menu catalogue; never raises. */
export function fetchMenusService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, MenusResponse>> {
  return ejecutarServicio(() => realizarConsulta(apiBaseUrl));
}
