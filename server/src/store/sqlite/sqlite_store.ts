import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { memoryWriteCounts } from "../memory_write_counts.js";
import type { Store } from "../store.js";
import { addingWords, catalogueWordStore, WordCatalogue } from "../word_catalogue.js";
import { adminQueries } from "./admin_queries.js";
import { retriedWhileBusy } from "./busy_retry.js";
import { contentQueries } from "./content_queries.js";
import { countQueries } from "./counts.js";
import { drawingQueries } from "./drawing_queries.js";
import { migrate } from "./migrations.js";
import { storedClientKeySecret } from "./secret_queries.js";
import { suggestionQueries } from "./suggestion_queries.js";
import { wordById, wordSource } from "./word_queries.js";

export interface SqliteStoreOptions {
  /** How long an operation may wait for another process's write lock before StoreBusy. */
  lockBudgetMs?: number;
  /** CLIENT_KEY_SECRET; undefined: the one kept in the store. */
  clientKeySecret?: string;
}

export function openSqliteStore(
  file: string,
  { lockBudgetMs = 2000, clientKeySecret: configuredSecret }: SqliteStoreOptions = {},
): Store {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // Opening may wait for the lock: nothing is being served yet.
  db.pragma("busy_timeout = 5000");
  db.pragma("journal_mode = WAL");
  // FULL syncs the write-ahead log at every commit, so a drawing the player was told is
  // saved survives a power cut as well as a crash. Writes are few (uploads, ratings,
  // suggestions) next to reads, which are unaffected.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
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
  return {
    ...retriedWhileBusy(operations, lockBudgetMs),
    async close() {
      db.close();
    },
  };
}
