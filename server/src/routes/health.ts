import type { FastifyInstance } from "fastify";

export function registerHealth(api: FastifyInstance) {
  api.get("/health", async () => ({ status: "ok" }));
}
