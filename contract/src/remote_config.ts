export const REMOTE_CONFIG_PATH = "/remote_config.php";
export const REMOTE_CONFIG_REQUEST = { accion: "fetch_remote_config" } as const;

export const REMOTE_CONFIG_ENTRY_KEYS = [
  "id",
  "clave",
  "valor",
  "descripcion",
  "creado_en",
  "actualizado_en",
] as const;
export type RemoteConfigEntryJson = Record<(typeof REMOTE_CONFIG_ENTRY_KEYS)[number], string>;

/** Unlike every other endpoint, "codigo" is a number here. The first entry is the required version. */
export interface RemoteConfigReply {
  codigo: number;
  remote_config: RemoteConfigEntryJson[];
}

/** The required version when the configuration cannot be read. */
export const REQUIRED_VERSION_FALLBACK = "1.1.6";
