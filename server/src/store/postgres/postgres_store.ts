import pg from "pg";
import { type Store, StoreBusy } from "../store.js";
import { addingWords, catalogueWordStore, WordCatalogue } from "../word_catalogue.js";
import { adminQueries } from "./admin_queries.js";
import { contentQueries } from "./content_queries.js";
import { countQueries } from "./counts.js";
import { drawingQueries } from "./drawing_queries.js";
import { migrate } from "./migrations.js";
import { storedClientKeySecret } from "./secret_queries.js";
import { suggestionQueries } from "./suggestion_queries.js";
import { wordById, wordSource } from "./word_queries.js";
import { writeCounts } from "./write_counts.js";

export interface PostgresStoreOptions {
  /** How long an operation may wait for a lock another connection holds before StoreBusy. */
  lockBudgetMs?: number;
  /** Connections this server keeps open at most. */
  maxConnections?: number;
  /** CLIENT_KEY_SECRET; undefined: the one kept in the store. */
  clientKeySecret?: string;
}

/** PostgreSQL's "lock_not_available", raised when lock_timeout runs out. */
const LOCK_NOT_AVAILABLE = "55P03";

type Operations = Omit<Store, "close">;

/** The same operations, with a lock wait past its budget reported as StoreBusy. */
function busyAsStoreBusy(operations: Operations): Operations {
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations) as Array<
    [string, (...args: unknown[]) => Promise<unknown>]
  >) {
    wrapped[name] = async (...args: unknown[]) => {
      try {
        return await operation(...args);
      } catch (error) {
        if ((error as { code?: unknown }).code === LOCK_NOT_AVAILABLE) throw new StoreBusy();
        throw error;
      }
    };
  }
  return wrapped as Operations;
}

/**
 * A store on a PostgreSQL database that several servers may share: migrated on open
 * (one server at a time), with nothing kept in memory that another server's writes
 * could make wrong for longer than the word catalogue's second.
 */
export async function openPostgresStore(
  url: string,
  { lockBudgetMs = 2000, maxConnections = 10, clientKeySecret }: PostgresStoreOptions = {},
): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: maxConnections,
    options: `-c lock_timeout=${lockBudgetMs}`,
  });
  // An idle connection that breaks (the database restarted) is dropped, not fatal.
  pool.on("error", () => undefined);
  const secretOf = async (db: pg.Pool | pg.PoolClient) =>
    clientKeySecret ?? storedClientKeySecret(db);
  let secret: string;
  try {
    await migrate(pool, { clientKeySecret: secretOf });
    secret = await secretOf(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const catalogue = new WordCatalogue(wordSource(pool));
  const content = contentQueries(pool);
  const suggestions = suggestionQueries(pool);
  const operations: Operations = {
    ...content,
    ...catalogueWordStore(catalogue, wordById(pool)),
    ...suggestions,
    ...drawingQueries(pool),
    ...writeCounts(pool),
    ...adminQueries(pool),
    counts: countQueries(pool),
    clientKeySecret: async () => secret,
    seed: addingWords(catalogue, content.seed),
    approveSuggestion: addingWords(catalogue, suggestions.approveSuggestion),
  };
  return {
    ...busyAsStoreBusy(operations),
    async close() {
      await pool.end();
    },
  };
}
