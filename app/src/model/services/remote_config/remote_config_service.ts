import { REMOTE_CONFIG_PATH, REMOTE_CONFIG_REQUEST } from "@dadidavuri2/contract";
import { type Either, Left } from "../../../core/either";
import { postJson } from "../../../platform/http";
import { defaultFailure, manejarErrores, ServerErrorFailure } from "../../errors";
import { ModelGeneral } from "../../general";
import { RemoteConfigResponse } from "../../remote_config/remote_config_response";

/** Fetches the remote configuration; never raises. */
export async function fetchRemoteConfigService(
  apiBaseUrl: string,
): Promise<Either<ModelGeneral, RemoteConfigResponse>> {
  try {
    return await manejarErrores(() => remoteConfigRequest(apiBaseUrl));
  } catch {
    return new Left(defaultFailure());
  }
}

/** POSTs {"accion": "fetch_remote_config"}; a status other than 200 raises the server-error failure. */
export async function remoteConfigRequest(apiBaseUrl: string): Promise<RemoteConfigResponse> {
  const reply = await postJson(`${apiBaseUrl}${REMOTE_CONFIG_PATH}`, REMOTE_CONFIG_REQUEST);
  if (reply.status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(reply.json));
  return RemoteConfigResponse.fromJson(reply.json);
}
