import type { FastifyInstance } from "fastify";
import { errorReplies, textRecord } from "../http/schemas.js";

const schema = { response: { 200: textRecord(["status"]), ...errorReplies } };

export function registerHealth(api: FastifyInstance) {
  api.get("/health", { schema }, async () => ({ status: "ok" }));
}
