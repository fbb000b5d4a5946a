import type { FastifyInstance } from "fastify";
import { UNAVAILABLE_RETRY_AFTER_SECONDS } from "../http/language.js";
import { errorReplies, textRecord } from "../http/schemas.js";

// Two questions a load balancer or supervisor asks. Liveness (/api/health): the process
// answers at all; it never touches the store, so an outage of the database does not get
// every instance restarted. Readiness (/api/health/ready): the store answers too, within
// a short bound; an instance that is not ready should get no traffic for a while.

/** A readiness check waits no longer than this for the store. */
const READY_BOUND_MS = 1000;

const status = textRecord(["status"]);
const schema = { response: { 200: status, 503: status, ...errorReplies } };

export function registerHealth(api: FastifyInstance, ready: (boundMs: number) => Promise<boolean>) {
  api.get("/health", { schema }, async () => ({ status: "ok" }));
  api.get("/health/ready", { schema }, async (_request, reply) => {
    if (await ready(READY_BOUND_MS)) return { status: "ready" };
    return reply
      .code(503)
      .header("retry-after", String(UNAVAILABLE_RETRY_AFTER_SECONDS))
      .send({ status: "unavailable" });
  });
}
