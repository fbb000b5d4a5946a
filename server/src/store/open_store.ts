import { type Settings, storeFile } from "../settings.js";
import { openSqliteStore } from "./sqlite/sqlite_store.js";
import type { Store } from "./store.js";

/**
 * The store the settings name: PostgreSQL when DATABASE_URL is set, else SQLite in DATA_DIR.
 * With `deferIntegrityCheck` a SQLite file is checked whole only on `checkIntegrity()`.
 * The PostgreSQL store is loaded only when named: its driver took a tenth of a SQLite start.
 */
export async function openStore(
  settings: Settings,
  { deferIntegrityCheck = false } = {},
): Promise<Store> {
  const { clientKeySecret, postgresTimeouts } = settings;
  if (!settings.databaseUrl) {
    return openSqliteStore(storeFile(settings.dataDir), { clientKeySecret, deferIntegrityCheck });
  }
  const { openPostgresStore } = await import("./postgres/postgres_store.js");
  return openPostgresStore(settings.databaseUrl, { clientKeySecret, timeouts: postgresTimeouts });
}

/** Where the store lives, for logs: no password. */
export function storePlace(settings: Settings): string {
  if (!settings.databaseUrl) return storeFile(settings.dataDir);
  const url = new URL(settings.databaseUrl);
  return `PostgreSQL ${url.hostname}${url.port ? `:${url.port}` : ""}${url.pathname}`;
}
