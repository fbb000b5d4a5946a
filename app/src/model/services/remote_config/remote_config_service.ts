import { REMOTE_CONFIG_PATH, REMOTE_CONFIG_REQUEST } from "@dadidavuri2/contract";
import type { Either } from "../../../core/either";
import type { ModelGeneral } from "../../general";
import { RemoteConfigResponse } from "../../remote_config/remote_config_response";
import { consultarApi } from "../consultar_api";

/** Fetches the remote configuration with {"accion": "fetch_remote_config"}; never raises. */
export function fetchRemoteConfigService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, RemoteConfigResponse>> {
  return consultarApi(
    apiBaseUrl,
    REMOTE_CONFIG_PATH,
    REMOTE_CONFIG_REQUEST,
    RemoteConfigResponse.fromJson,
  );
}
