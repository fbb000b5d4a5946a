import type { Socket } from "node:net";
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { failure } from "./envelope.js";
import { replyHeaders } from "./security_headers.js";

// Requests that fail before any route or hook runs (a malformed request line, a bad
// URL encoding, headers too large, a request that took too long) are answered with the
// same envelope and headers as every other JSON reply, and never echo their input.

const socketErrors: Record<string, { status: number; reason: string; mensaje: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    reason: "Request Timeout",
    mensaje: "La solicitud tardó demasiado en llegar.",
  },
  HPE_HEADER_OVERFLOW: {
    status: 431,
    reason: "Request Header Fields Too Large",
    mensaje: "Las cabeceras de la solicitud son demasiado grandes.",
  },
};
const malformed = { status: 400, reason: "Bad Request", mensaje: "La solicitud no es válida." };

const headerLines = Object.entries(replyHeaders)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join("");

/** Node's clientError handler: the socket is answered by hand and closed. */
export function replyToClientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const { status, reason, mensaje } = socketErrors[error.code ?? ""] ?? malformed;
  const body = JSON.stringify(failure(mensaje));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n${headerLines}\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Fastify's frameworkErrors handler: a URL it cannot decode or route. */
export function replyToFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const tooLong = error.code === "FST_ERR_MAX_PARAM_LENGTH";
  reply
    .headers(replyHeaders)
    .code(tooLong ? 414 : 400)
    .send(failure(tooLong ? "La dirección es demasiado larga." : "La dirección no es válida."));
}
