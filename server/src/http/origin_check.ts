import type { FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";
import { failure } from "./envelope.js";

// A page on another site can make its visitors' browsers post a multipart form here
// without asking first (no CORS preflight), so writes check where they come from: the
// app's own origin and ALLOWED_ORIGINS pass; a request without an Origin header (not
// sent by a browser, or by an old one on a same-origin request) passes too.

/** The origin the request was sent to, and PUBLIC_URL's. */
export function ownOrigins(settings: Settings, request: FastifyRequest): string[] {
  const own = [`${request.protocol}://${request.host}`, settings.publicUrl ?? ""];
  return own.flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
}

export function crossSiteRefusal(settings: Settings) {
  const allowed = new Set(settings.allowedOrigins);
  // A callback hook: an async one costs a promise and a turn of the queue on every request.
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const origin = request.headers.origin;
    if (
      origin === undefined ||
      allowed.has(origin) ||
      ownOrigins(settings, request).includes(origin)
    ) {
      done();
      return;
    }
    reply.code(403).send(failure("Este envío viene de otro sitio web y no se acepta."));
  };
}
