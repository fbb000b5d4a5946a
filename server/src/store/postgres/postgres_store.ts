import pg from "pg";
import type { PostgresTimeouts } from "../../settings.js";
import { type Store, StoreBusy, StoreUnavailable } from "../store.js";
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
  timeouts?: PostgresTimeouts;
}

const DEFAULT_TIMEOUTS: PostgresTimeouts = { connectMs: 2000, statementMs: 5000, queryMs: 6000 };

/** PostgreSQL's "lock_not_available", raised when lock_timeout runs out. */
const LOCK_NOT_AVAILABLE = "55P03";

/**
 * SQLSTATE classes and codes that say the database is away rather than that the query was
 * wrong: connection exceptions, a statement cancelled by statement_timeout, a shutdown, a
 * database starting up, too many connections.
 */
const UNAVAILABLE_CODES = ["57014", "57P01", "57P02", "57P03", "53300"];

/** What pg and the system say when the connection, not the query, failed. */
const LOST_CONNECTION =
  /^(Query read timeout|timeout exceeded when trying to connect|timeout expired|Connection terminated|Client has encountered a connection error|Client was closed)/;

/** A failure of the database's reachability, not of the query. */
function isUnreachable(error: unknown): boolean {
  if (error instanceof pg.DatabaseError) {
    const code = error.code ?? "";
    return code.startsWith("08") || UNAVAILABLE_CODES.includes(code);
  }
  if (!(error instanceof Error)) return false;
  const systemCode = (error as NodeJS.ErrnoException).code;
  return LOST_CONNECTION.test(error.message) || (systemCode?.startsWith("E") ?? false);
}

type Operations = Omit<Store, "close">;

/** The readiness check's bound: a load balancer asks often and wants a quick answer. */
const PING_TIMEOUT_MS = 1000;

/**
 * The same operations, with a lock wait past its budget reported as StoreBusy and a
 * database that does not answer as StoreUnavailable.
 */
function asStoreErrors(operations: Operations): Operations {
  const wrapped: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations) as Array<
    [string, (...args: unknown[]) => Promise<unknown>]
  >) {
    wrapped[name] = async (...args: unknown[]) => {
      try {
        return await operation(...args);
      } catch (error) {
        if ((error as { code?: unknown }).code === LOCK_NOT_AVAILABLE) throw new StoreBusy();
        if (isUnreachable(error)) throw new StoreUnavailable((error as Error).message);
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
  {
    lockBudgetMs = 2000,
    maxConnections = 10,
    clientKeySecret,
    timeouts = DEFAULT_TIMEOUTS,
  }: PostgresStoreOptions = {},
): Promise<Store> {
  const pool = new pg.Pool({
    connectionString: url,
    max: maxConnections,
    options: `-c lock_timeout=${lockBudgetMs}`,
    // Also the wait for a free connection of the pool.
    connectionTimeoutMillis: timeouts.connectMs,
    statement_timeout: timeouts.statementMs,
    // A database that stopped answering (a frozen host, a dead link) never cancels anything
    // itself: the client gives up, and the pool drops that connection.
    query_timeout: timeouts.queryMs,
    idle_in_transaction_session_timeout: timeouts.statementMs,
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
    if (!isUnreachable(error)) throw error;
    throw new Error(
      `cannot reach the database (${(error as Error).message}); a start waits at most PG_CONNECT_TIMEOUT_MS (${timeouts.connectMs} ms) to connect and PG_QUERY_TIMEOUT_MS (${timeouts.queryMs} ms) for an answer`,
    );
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
    async ping() {
      // pg reads a query's own query_timeout; its types leave it out.
      const probe: pg.QueryConfig & { query_timeout: number } = {
        text: "SELECT 1",
        query_timeout: PING_TIMEOUT_MS,
      };
      await pool.query(probe);
    },
    // The database keeps its own pages whole (checksums, WAL); there is no file of ours to read.
    async checkIntegrity() {},
    seed: addingWords(catalogue, content.seed),
    approveSuggestion: addingWords(catalogue, suggestions.approveSuggestion),
  };
  return {
    ...asStoreErrors(operations),
    async close() {
      await pool.end();
    },
  };
}
