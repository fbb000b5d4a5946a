import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";

// Uploads, ratings and suggestions are counted per client, each kind on its own: a
// player who rates a lot can still upload. The client is the connection's address (its
// /64 for IPv6); forwarded addresses count only when TRUST_PROXY is set.

export type WriteKind = "upload" | "rating" | "suggestion";

/** Counts one write of the kind; false when the client is over its limit. */
export type WriteLimiter = (request: FastifyRequest, kind: WriteKind) => Promise<boolean>;

export async function createWriteLimiter(
  app: FastifyInstance,
  settings: Settings,
): Promise<WriteLimiter> {
  await app.register(rateLimit, { global: false });
  const options = { max: settings.rateLimitMax, timeWindow: settings.rateLimitWindowMs };
  const limiters = {
    upload: app.createRateLimit(options),
    rating: app.createRateLimit(options),
    suggestion: app.createRateLimit(options),
  } satisfies Record<WriteKind, unknown>;
  return async (request, kind) => {
    const verdict = await limiters[kind](request);
    return verdict.isAllowed || !verdict.isExceeded;
  };
}
