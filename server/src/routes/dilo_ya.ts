import {
  PROMPT_KEYS,
  PROMPTS_PATH,
  PROMPTS_REQUEST,
  type PromptReply,
} from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { NotFound } from "../http/envelope.js";
import { actionBody, errorReplies, textRecord } from "../http/schemas.js";
import type { RouteDeps } from "./route_deps.js";

const schema = {
  body: actionBody(PROMPTS_REQUEST.accion),
  response: {
    200: {
      type: "object",
      required: ["codigo", "consigna"],
      properties: { codigo: { type: "string" }, consigna: textRecord(PROMPT_KEYS) },
    },
    ...errorReplies,
  },
};

export function registerDiloYa(api: FastifyInstance, { store }: RouteDeps) {
  api.post(PROMPTS_PATH, { schema }, async (): Promise<PromptReply> => {
    const prompt = await store.randomPrompt();
    if (!prompt) throw new NotFound("No hay consignas cargadas.");
    return {
      codigo: "1",
      consigna: {
        id_consigna: prompt.id,
        descripcion_es: prompt.textEs,
        descripcion_en: prompt.textEn,
      },
    };
  });
}
