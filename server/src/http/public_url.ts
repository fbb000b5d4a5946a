import type { FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";
import { BadInput } from "./envelope.js";

/**
 * The absolute base of the addresses the server hands out: PUBLIC_URL when set, else
 * the protocol and Host of the request (the forwarded ones only when TRUST_PROXY says so).
 */
export function publicBase(settings: Settings, request: FastifyRequest): string {
  if (settings.publicUrl) return settings.publicUrl;
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    throw new BadInput("La cabecera Host no es válida.");
  }
}
