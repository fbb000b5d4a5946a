import { PROMPTS_PATH, PROMPTS_REQUEST } from "@dadidavuri2/contract";
import type { Either } from "../../core/either";
import { ConsignaAleatoriaResponse } from "../consignas/consigna_aleatoria_response";
import type { ModelGeneral } from "../general";
import { consultarApi } from "./consultar_api";

/** Fetches one random prompt with {"accion": "obtener_consigna_aleatoria"}; never raises. */
export function fetchConsignaAleatoriaService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, ConsignaAleatoriaResponse>> {
  return consultarApi(
    apiBaseUrl,
    PROMPTS_PATH,
    PROMPTS_REQUEST,
    ConsignaAleatoriaResponse.fromJson,
  );
}
