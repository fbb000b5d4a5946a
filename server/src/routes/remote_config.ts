/*
 * Answers the configuration request with the entries the store returns, in the store's order,
 * under the contract's keys. Both timestamps leave as ISO 8601 text in UTC, whatever the server's
 * time zone.
 */
import {
  REMOTE_CONFIG_ENTRY_KEYS,
  REMOTE_CONFIG_PATH,
  REMOTE_CONFIG_REQUEST,
  type RemoteConfigReply,
} from "@dadidavuri2/contract";
import type { FastifyInstance } from "fastify";
import { actionSchemas, textRecord } from "../http/schemas.js";
import type { RouteDeps } from "./route_deps.js";

/**
 * The integer type given for "codigo" goes with the numeric 1 the handler sends; the two have to
 * change together.
 */
const schema = actionSchemas(REMOTE_CONFIG_REQUEST.accion, {
  key: "remote_config",
  value: { type: "array", items: textRecord(REMOTE_CONFIG_ENTRY_KEYS) },
  codigo: { type: "integer" },
});

export function registerRemoteConfig(api: FastifyInstance, { store }: RouteDeps) {
  api.post(REMOTE_CONFIG_PATH, { schema }, async (): Promise<RemoteConfigReply> => {
    // No entries gives a success with an empty list.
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
