import { PROMPTS_PATH, PROMPTS_REQUEST } from "@dadidavuri2/contract";
import type { Either } from "../../core/either";
import { ConsignaAleatoriaResponse } from "../consignas/consigna_aleatoria_response";
import type { ModelGeneral } from "../general";
import { consultarApi, ejecutarServicio } from "./consultar_api";

/** POSTs {"accion": "obtener_consigna_aleatoria"} and reads the prompt; raises on every failure. */
function realizarConsulta(apiBaseUrl: string): Promise<ConsignaAleatoriaResponse> {
  return consultarApi(
    apiBaseUrl,
    PROMPTS_PATH,
    PROMPTS_REQUEST,
    ConsignaAleatoriaResponse.fromJson,
  );
}

/** Fetches one random prompt; never raises. */
export function fetchConsignaAleatoriaService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, ConsignaAleatoriaResponse>> {
  return ejecutarServicio(() => realizarConsulta(apiBaseUrl));
}
