import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { Store } from "../store.js";
import { contentQueries } from "./content_queries.js";
import { countQueries } from "./counts.js";
import { drawingQueries } from "./drawing_queries.js";
import { migrate } from "./migrations.js";
import { suggestionQueries } from "./suggestion_queries.js";
import { wordQueries } from "./word_queries.js";

export function openSqliteStore(file: string): Store {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // FULL syncs the write-ahead log at every commit, so a drawing the player was told is
  // saved survives a power cut as well as a crash. Writes are few (uploads, ratings,
  // suggestions) next to reads, which are unaffected.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // The operator command line may write while the server runs.
  db.pragma("busy_timeout = 5000");
  migrate(db);

  const counts = countQueries(db);
  return {
    ...contentQueries(db),
    ...wordQueries(db),
    ...suggestionQueries(db),
    ...drawingQueries(db),
    counts,
    async close() {
      db.close();
    },
  };
}
