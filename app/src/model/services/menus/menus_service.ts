import { MENUS_PATH, MENUS_REQUEST } from "@dadidavuri2/contract";
import type { Either } from "../../../core/either";
import type { ModelGeneral } from "../../general";
import { MenusResponse } from "../../menus/menus_response";
import { consultarApi } from "../consultar_api";

/** Fetches the menu catalogue with {"accion": "obtener_menus"}; never raises. */
export function fetchMenusService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, MenusResponse>> {
  return consultarApi(apiBaseUrl, MENUS_PATH, MENUS_REQUEST, MenusResponse.fromJson);
}
