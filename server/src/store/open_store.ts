import { type Settings, storeFile } from "../settings.js";
import { openPostgresStore } from "./postgres/postgres_store.js";
import { openSqliteStore } from "./sqlite/sqlite_store.js";
import type { Store } from "./store.js";

/**
 * The store the settings name: PostgreSQL when DATABASE_URL is set, else SQLite in DATA_DIR.
 * With `deferIntegrityCheck` a SQLite file is checked whole only on `checkIntegrity()`.
 */
export async function openStore(
  settings: Settings,
  { deferIntegrityCheck = false } = {},
): Promise<Store> {
  const { clientKeySecret, postgresTimeouts } = settings;
  return settings.databaseUrl
    ? openPostgresStore(settings.databaseUrl, { clientKeySecret, timeouts: postgresTimeouts })
    : openSqliteStore(storeFile(settings.dataDir), { clientKeySecret, deferIntegrityCheck });
}

/** Where the store lives, for logs: no password. */
export function storePlace(settings: Settings): string {
  if (!settings.databaseUrl) return storeFile(settings.dataDir);
  const url = new URL(settings.databaseUrl);
  return `PostgreSQL ${url.hostname}${url.port ? `:${url.port}` : ""}${url.pathname}`;
}
