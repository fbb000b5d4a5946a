import { apiBaseUrl } from "../../../core/constants";
import { type Either, Left } from "../../../core/either";
import { defaultFailure, manejarErrores, ServerErrorFailure } from "../../../core/errors";
import { postJson } from "../../../platform/http";
import { ModelGeneral } from "../../general";
import { MenusResponse } from "../../menus/menus_response";

/** Fetches the menu catalogue; never raises. */
export async function fetchMenusService(
  baseUrl: string = apiBaseUrl,
): Promise<Either<ModelGeneral, MenusResponse>> {
  try {
    return await manejarErrores(() => realizarConsulta(baseUrl));
  } catch {
    return new Left(defaultFailure());
  }
}

/** POSTs {"accion": "obtener_menus"}; a status other than 200 raises the server-error failure. */
export async function realizarConsulta(baseUrl: string = apiBaseUrl): Promise<MenusResponse> {
  const reply = await postJson(`${baseUrl}/menus.php`, { accion: "obtener_menus" });
  if (reply.status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(reply.json));
  return MenusResponse.fromJson(reply.json);
}
