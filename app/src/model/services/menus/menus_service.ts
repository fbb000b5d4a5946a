import { MENUS_PATH, MENUS_REQUEST } from "@dadidavuri2/contract";
import { type Either, Left } from "../../../core/either";
import { postJson } from "../../../platform/http";
import { defaultFailure, manejarErrores, ServerErrorFailure } from "../../errors";
import { ModelGeneral } from "../../general";
import { MenusResponse } from "../../menus/menus_response";

/** Fetches the menu catalogue; never raises. */
export async function fetchMenusService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, MenusResponse>> {
  try {
    return await manejarErrores(() => realizarConsulta(apiBaseUrl));
  } catch {
    return new Left(defaultFailure());
  }
}

/** POSTs {"accion": "obtener_menus"}; a status other than 200 raises the server-error failure. */
export async function realizarConsulta(apiBaseUrl: string): Promise<MenusResponse> {
  const reply = await postJson(`${apiBaseUrl}${MENUS_PATH}`, MENUS_REQUEST);
  if (reply.status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(reply.json));
  return MenusResponse.fromJson(reply.json);
}
