import { PROMPTS_PATH, PROMPTS_REQUEST } from "@dadidavuri2/contract";
import { type Either, Left } from "../../core/either";
import { postJson } from "../../platform/http";
import { ConsignaAleatoriaResponse } from "../consignas/consigna_aleatoria_response";
import { defaultFailure, manejarErrores, ServerErrorFailure } from "../errors";
import { ModelGeneral } from "../general";

/** Fetches one random prompt; never raises. */
export async function fetchConsignaAleatoriaService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, ConsignaAleatoriaResponse>> {
  try {
    return await manejarErrores(() => realizarConsulta(apiBaseUrl));
  } catch {
    return new Left(defaultFailure());
  }
}

/**
 * POSTs {"accion": "obtener_consigna_aleatoria"} with no time-out of its own. The body is read
 * as JSON before the status, so an HTML error page fails as a format error.
 */
export async function realizarConsulta(apiBaseUrl: string): Promise<ConsignaAleatoriaResponse> {
  const reply = await postJson(`${apiBaseUrl}${PROMPTS_PATH}`, PROMPTS_REQUEST);
  if (reply.status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(reply.json));
  return ConsignaAleatoriaResponse.fromJson(reply.json);
}
