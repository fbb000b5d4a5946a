import { PROMPTS_PATH, PROMPTS_REQUEST, type PromptReply } from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { NotFound } from "../http/envelope.js";
import { expectAction } from "../http/request_body.js";
import type { RouteDeps } from "./route_deps.js";

export function registerDiloYa(api: FastifyInstance, { store }: RouteDeps) {
  api.post(PROMPTS_PATH, async (request): Promise<PromptReply> => {
    expectAction(request.body, PROMPTS_REQUEST.accion);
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
