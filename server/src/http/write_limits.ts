import type { FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";
import type { WriteCountStore } from "../store/store.js";
import type { ClientKey } from "./client_key.js";

// Uploads, ratings, reports and suggestions are counted per client (see client_key.ts), each
// kind on its own: a player who rates a lot can still upload. The counts live in the
// store, so servers sharing one store share them.

type WriteKind = "upload" | "rating" | "report" | "suggestion";

/** Counts one write of the kind; false when the client is over its limit. */
export type WriteLimiter = (request: FastifyRequest, kind: WriteKind) => Promise<boolean>;

export function createWriteLimiter(
  store: WriteCountStore,
  settings: Settings,
  clientKey: ClientKey,
): WriteLimiter {
  return async (request, kind) => {
    const count = await store.countWrite(
      `${kind}:${clientKey(request)}`,
      settings.rateLimitWindowMs,
    );
    return count <= settings.rateLimitMax;
  };
}
