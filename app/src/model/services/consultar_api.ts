import { type Either, Left } from "../../core/either";
import { postJson } from "../../platform/http";
import { defaultFailure, manejarErrores, ServerErrorFailure } from "../errors";
import { ModelGeneral } from "../general";

/** A reply that has not come by then will not come: the screen says so rather than spin on. */
const TIEMPO_ESPERA_MS = 30_000;

/**
 * POSTs `request` to `path` of the API, waiting at most `TIEMPO_ESPERA_MS`, and reads the reply with
 * `read`; raises on every failure, for `manejarErrores` to map. The body is read as JSON before
 * the status, so an HTML error page fails as a format error, and a status other than 200 fails
 * with the result record the server sent.
 */
export async function consultarApi<T>(
  apiBaseUrl: string,
  path: string,
  request: unknown,
  read: (json: unknown) => T,
): Promise<T> {
  const reply = await postJson(`${apiBaseUrl}${path}`, request, { timeoutMs: TIEMPO_ESPERA_MS });
  if (reply.status !== 200) throw new ServerErrorFailure(ModelGeneral.fromJson(reply.json));
  return read(reply.json);
}

/**
 * Runs a request function under `manejarErrores`; never raises. Should the mapping itself fail,
 * the result is the default failure.
 */
export async function ejecutarServicio<T>(
  request: () => Promise<T>,
): Promise<Either<ModelGeneral, T>> {
  try {
    return await manejarErrores(request);
  } catch {
    return new Left(defaultFailure());
  }
}
