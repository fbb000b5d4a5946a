import { mkdirSync, statSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { memoryWriteCounts } from "../memory_write_counts.js";
import { type Store, StoreUnavailable } from "../store.js";
import { addingWords, catalogueWordStore, WordCatalogue } from "../word_catalogue.js";
import { adminQueries } from "./admin_queries.js";
import { retriedWhileBusy } from "./busy_retry.js";
import { contentQueries } from "./content_queries.js";
import { countQueries } from "./counts.js";
import { drawingQueries } from "./drawing_queries.js";
import { migrate, migrationPending } from "./migrations.js";
import { storedClientKeySecret } from "./secret_queries.js";
import { suggestionQueries } from "./suggestion_queries.js";
import { wordById, wordSource } from "./word_queries.js";

export interface SqliteStoreOptions {
  /** How long an operation may wait for another process's write lock before StoreBusy. */
  lockBudgetMs?: number;
  /** CLIENT_KEY_SECRET; undefined: the one kept in the store. */
  clientKeySecret?: string;
  /**
   * Leaves the check of the whole file to `checkIntegrity()` (a server calls it once it
   * listens): reading every page of a large store takes a good part of a second. Operations
   * asked for meanwhile wait for it. Without this option the check runs at open.
   */
  deferIntegrityCheck?: boolean;
}

export function openSqliteStore(
  file: string,
  {
    lockBudgetMs = 2000,
    clientKeySecret: configuredSecret,
    deferIntegrityCheck = false,
  }: SqliteStoreOptions = {},
): Store {
  mkdirSync(dirname(file), { recursive: true });
  // A file that exists is a store, never something to create one over.
  const existing = statSync(file, { throwIfNoEntry: false });
  if (existing?.size === 0) {
    throw new Error(
      `${file} is empty (0 bytes), not a store: restore it from a backup, or move it away to start a new store`,
    );
  }
  const db = new Database(file);
  // Opening may wait for the lock: nothing is being served yet.
  db.pragma("busy_timeout = 5000");
  if (existing) refuseNotAStore(db, file);
  const integrity = integrityCheck(db, file, existing !== undefined);
  // A migration writes: a damaged file is refused before it is written to.
  if (!deferIntegrityCheck || migrationPending(db)) {
    try {
      integrity.verifyNow();
    } catch (error) {
      db.close();
      throw error;
    }
  }
  db.pragma("journal_mode = WAL");
  // FULL syncs the write-ahead log at every commit, so a drawing the player was told is
  // saved survives a power cut as well as a crash. Writes are few (uploads, ratings,
  // suggestions) next to reads, which are unaffected.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  const opened = fileIdentity(file);
  const clientKeySecret = () => configuredSecret ?? storedClientKeySecret(db);
  migrate(db, { clientKeySecret });
  const secret = clientKeySecret();
  // From here on a locked database is waited for without blocking (see busy_retry.ts).
  db.pragma("busy_timeout = 0");

  const catalogue = new WordCatalogue(wordSource(db));
  const content = contentQueries(db);
  const suggestions = suggestionQueries(db);
  const operations = {
    ...content,
    ...catalogueWordStore(catalogue, wordById(db)),
    ...suggestions,
    ...drawingQueries(db),
    ...memoryWriteCounts(),
    ...adminQueries(db),
    counts: countQueries(db),
    clientKeySecret: async () => secret,
    async ping() {
      db.prepare("SELECT 1").get();
    },
    seed: addingWords(catalogue, content.seed),
    approveSuggestion: addingWords(catalogue, suggestions.approveSuggestion),
  };
  const retried = retriedWhileBusy(operations, lockBudgetMs);
  const stillOpened = () => requireSameFile(file, opened);
  const checked = {
    ...retried,
    ...checkedFirst(pick(retried, WRITES), stillOpened),
    async ping() {
      stillOpened();
      await retried.ping();
    },
  };
  return {
    ...afterIntegrity(checked, integrity),
    // The start's own reads, before it listens. A damaged file may look empty, but the seed
    // that would follow is checked first.
    isEmpty: checked.isEmpty,
    clientKeySecret: checked.clientKeySecret,
    checkIntegrity: async () => integrity.verifyNow(),
    async close() {
      db.close();
    },
  };
}

/** The operations that write: acknowledged only while the file is the one opened. */
const WRITES = [
  "seed",
  "addDrawing",
  "saveDrawingListJpeg",
  "rateAndPickNext",
  "removeDrawing",
  "reportDrawing",
  "keepDrawing",
  "suggestWord",
  "approveSuggestion",
  "rejectSuggestion",
  "setRequiredVersion",
  "recordAudit",
] as const satisfies ReadonlyArray<keyof Store>;

function pick<T, K extends keyof T>(object: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((key) => [key, object[key]])) as Pick<T, K>;
}

/** The same operations, each after `check`, which throws to refuse them. */
function checkedFirst<T extends Record<string, (...args: never[]) => Promise<unknown>>>(
  operations: T,
  check: () => void,
): T {
  const checked: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    checked[name] = async (...args: never[]) => {
      check();
      return operation(...args);
    };
  }
  return checked as T;
}

interface FileIdentity {
  dev: number;
  ino: number;
}

function fileIdentity(file: string): FileIdentity | undefined {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats && { dev: stats.dev, ino: stats.ino };
}

/**
 * A store file deleted or replaced while the server runs leaves it writing to a file no
 * later start will open: whatever it acknowledged then would be lost. One stat per write
 * tells; the outage is logged by whoever sees StoreUnavailable.
 */
function requireSameFile(file: string, opened: FileIdentity | undefined): void {
  const now = fileIdentity(file);
  if (!opened || !now || now.dev !== opened.dev || now.ino !== opened.ino) {
    throw new StoreUnavailable(
      `${file} was deleted or replaced while the server ran; writes are refused until the server is restarted on a sound store`,
    );
  }
}

/** Refuses a file that is not a SQLite database at all: its header is read, nothing more. */
function refuseNotAStore(db: Database.Database, file: string): void {
  try {
    db.pragma("schema_version");
  } catch (error) {
    db.close();
    throw new Error(
      `${file} is damaged or not a store (${(error as Error).message}): restore it from a backup; nothing was written to it`,
    );
  }
}

interface IntegrityCheck {
  /** Runs the check unless it ran; throws StoreUnavailable, now and from then on, when damaged. */
  verifyNow(): void;
  /** Whether the check ran and found the file sound. */
  sound(): boolean;
}

/** The check of every page of the file, run once (a new file needs none). */
function integrityCheck(db: Database.Database, file: string, existed: boolean): IntegrityCheck {
  let outcome: "sound" | StoreUnavailable | undefined = existed ? undefined : "sound";
  return {
    verifyNow() {
      outcome ??= damageOf(db, file) ?? "sound";
      if (outcome !== "sound") throw outcome;
    },
    sound: () => outcome === "sound",
  };
}

function damageOf(db: Database.Database, file: string): StoreUnavailable | undefined {
  let problems: string[];
  try {
    problems = (db.pragma("quick_check(5)") as Array<{ quick_check: string }>).map(
      (row) => row.quick_check,
    );
  } catch (error) {
    problems = [(error as Error).message];
  }
  if (problems.length === 1 && problems[0] === "ok") return undefined;
  return new StoreUnavailable(
    `${file} is damaged (${problems.join("; ").replace(/\s+/g, " ")}): restore it from a backup; nothing was written to it`,
  );
}

/**
 * The same operations, each run only once the file was found sound: the first of them runs the
 * check when it is still to do (a request that came before the server's own call of
 * `checkIntegrity`). Once sound, a call costs one test of a flag.
 */
function afterIntegrity<T extends Record<string, (...args: never[]) => Promise<unknown>>>(
  operations: T,
  integrity: IntegrityCheck,
): T {
  const checked: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    checked[name] = (...args: never[]) => {
      if (integrity.sound()) return operation(...args);
      return (async () => {
        integrity.verifyNow();
        return operation(...args);
      })();
    };
  }
  return checked as T;
}
