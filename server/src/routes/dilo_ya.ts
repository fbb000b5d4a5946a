/*
 * Registers one POST endpoint that answers with a single prompt picked by the store, carrying its
 * Spanish and English texts together. The handler reads nothing from the request, so no language
 * has to be chosen here.
 */
import {
  PROMPT_KEYS,
  PROMPTS_PATH,
  PROMPTS_REQUEST,
  type PromptReply,
  RESULT_CODE,
} from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { NotFound } from "../http/envelope.js";
import { actionSchemas, textRecord } from "../http/schemas.js";
import type { RouteDeps } from "./route_deps.js";

const schema = actionSchemas(PROMPTS_REQUEST.accion, {
  key: "consigna",
  value: textRecord(PROMPT_KEYS),
});

export function registerDiloYa(api: FastifyInstance, { store }: RouteDeps) {
  api.post(PROMPTS_PATH, { schema }, async (): Promise<PromptReply> => {
    const prompt = await store.randomPrompt();
    // With no prompt to give, the caller gets a NotFound error, not a success with an empty
    // "consigna".
    if (!prompt) throw new NotFound("No hay consignas cargadas.");
    return {
      codigo: RESULT_CODE.success,
      consigna: {
        id_consigna: prompt.id,
        descripcion_es: prompt.textEs,
        descripcion_en: prompt.textEn,
      },
    };
  });
}
