import {
  REMOTE_CONFIG_ENTRY_KEYS,
  REMOTE_CONFIG_PATH,
  REMOTE_CONFIG_REQUEST,
  type RemoteConfigReply,
} from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { actionBody, errorReplies, textRecord } from "../http/schemas.js";
import type { RouteDeps } from "./route_deps.js";

const schema = {
  body: actionBody(REMOTE_CONFIG_REQUEST.accion),
  response: {
    200: {
      type: "object",
      required: ["codigo", "remote_config"],
      properties: {
        codigo: { type: "integer" },
        remote_config: { type: "array", items: textRecord(REMOTE_CONFIG_ENTRY_KEYS) },
      },
    },
    ...errorReplies,
  },
};

export function registerRemoteConfig(api: FastifyInstance, { store }: RouteDeps) {
  api.post(REMOTE_CONFIG_PATH, { schema }, async (): Promise<RemoteConfigReply> => {
    const entries = await store.remoteConfig();
    return {
      // A number here, unlike the text "codigo" of every other endpoint: the app reads it so.
      codigo: 1,
      remote_config: entries.map((entry) => ({
        id: entry.id,
        clave: entry.clave,
        valor: entry.valor,
        descripcion: entry.descripcion,
        creado_en: entry.creadoEn.toISOString(),
        actualizado_en: entry.actualizadoEn.toISOString(),
      })),
    };
  });
}
