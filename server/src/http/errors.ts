import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { type Language, StoreBusy, StoreUnavailable } from "../store/store.js";
import { BadInput, failure, NotFound } from "./envelope.js";
import { discardRestOfBody } from "./finish_body.js";
import {
  bodyLanguage,
  inLanguage,
  storeUnavailable,
  UNAVAILABLE_RETRY_AFTER_SECONDS,
} from "./language.js";
import { validationMessage } from "./schemas.js";

// Every failure leaves as the envelope: 400 for what the client sent wrong, 404 for
// what is not there, 503 for a store that is busy or away, 500 (logged) for everything
// the server did not expect.

const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "El cuerpo de la solicitud es demasiado grande.",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Tipo de contenido no admitido.",
  FST_ERR_CTP_EMPTY_JSON_BODY: "El cuerpo de la solicitud está vacío.",
  FST_ERR_CTP_INVALID_JSON_BODY: "El cuerpo de la solicitud no es JSON válido.",
  FST_INVALID_MULTIPART_CONTENT_TYPE: "Se esperaba un formulario multipart.",
  FST_PARTS_LIMIT: "El formulario tiene demasiadas partes.",
  FST_FILES_LIMIT: "El formulario tiene demasiados archivos.",
  FST_FIELDS_LIMIT: "El formulario tiene demasiados campos.",
};

export function isApiRequest(request: FastifyRequest): boolean {
  return request.url === "/api" || request.url.startsWith("/api/");
}

/** What is read of a refused body before the reply closes the connection instead. */
const DISCARD_CAP_BYTES = 1024 * 1024;

/** 503 with Retry-After and the envelope, for a store that cannot be reached. */
export function replyUnavailable(reply: FastifyReply, language: Language | undefined) {
  return reply
    .code(503)
    .header("retry-after", String(UNAVAILABLE_RETRY_AFTER_SECONDS))
    .send(failure(inLanguage(storeUnavailable, language)));
}

export async function replyToError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // A body refused unread (too large, wrong type) is read to its end first: a reply sent
  // while the client is still sending often reaches it as a reset connection.
  if (!(await discardRestOfBody(request.raw, DISCARD_CAP_BYTES))) {
    reply.header("connection", "close");
  }
  // Logged once per outage by the store's watch, not here per request.
  if (error instanceof StoreUnavailable) {
    if (isApiRequest(request)) return replyUnavailable(reply, bodyLanguage(request.body));
    return reply
      .code(503)
      .header("retry-after", String(UNAVAILABLE_RETRY_AFTER_SECONDS))
      .type("text/plain; charset=utf-8")
      .send(storeUnavailable.en);
  }
  if (error instanceof StoreBusy) {
    return reply
      .code(503)
      .header("retry-after", "1")
      .send(failure("El servidor está ocupado. Intenta de nuevo en un momento."));
  }
  const status =
    error instanceof BadInput ? 400 : error instanceof NotFound ? 404 : error.statusCode;
  const isClientError = status !== undefined && status >= 400 && status < 500;
  if (!isApiRequest(request)) {
    if (!isClientError) request.log.error({ err: error }, "unexpected failure");
    return reply
      .code(isClientError ? status : 500)
      .type("text/plain; charset=utf-8")
      .send(isClientError ? error.message : "Internal server error");
  }
  if (status === 404) return reply.code(404).send(failure(error.message));
  if (isClientError) {
    const known =
      error instanceof BadInput
        ? error.message
        : error.validation
          ? validationMessage(error.validation)
          : clientErrorMessages[error.code];
    return reply.code(400).send(failure(known ?? "La solicitud no es válida."));
  }
  request.log.error({ err: error }, "unexpected failure");
  return reply
    .code(500)
    .send(failure("Ocurrió un error en el servidor. Intenta de nuevo más tarde."));
}
