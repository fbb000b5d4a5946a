import { REMOTE_CONFIG_PATH, REMOTE_CONFIG_REQUEST } from "@dadidavuri2/contract";
import type { Either } from "../../../core/either";
import type { ModelGeneral } from "../../general";
import { RemoteConfigResponse } from "../../remote_config/remote_config_response";
import { consultarApi, ejecutarServicio } from "../consultar_api";

/** POSTs {"accion": "fetch_remote_config"} and reads the configuration; raises on every failure. */
function remoteConfigRequest(apiBaseUrl: string): Promise<RemoteConfigResponse> {
  return consultarApi(
    apiBaseUrl,
    REMOTE_CONFIG_PATH,
    REMOTE_CONFIG_REQUEST,
    RemoteConfigResponse.fromJson,
  );
}

/** Fetches the remote configuration; never raises. */
export function fetchRemoteConfigService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, RemoteConfigResponse>> {
  return ejecutarServicio(() => remoteConfigRequest(apiBaseUrl));
}
