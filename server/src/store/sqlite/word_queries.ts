import { setImmediate as nextTurn } from "node:timers/promises";
import type Database from "better-sqlite3";
import {
  CATEGORY_COLUMNS,
  type CategoryRow,
  toCategory,
  toWordRow,
  type WordTableRow,
} from "../query_rows.js";
import type { WordRow, WordSource } from "../word_catalogue.js";
import { rowId } from "./ids.js";

/**
 * Words read per statement. The reads are synchronous: between pages the server gets on with
 * its start and its requests, which a million words read at once held up for a second.
 */
const WORDS_PER_PAGE = 10_000;

export function wordSource(db: Database.Database, wordsPerPage = WORDS_PER_PAGE): WordSource {
  // MAX over the partial unique index is a single index probe, whatever the table size.
  const readSizes = db.prepare<[], CategoryRow & { size: number }>(
    `SELECT ${CATEGORY_COLUMNS},
            (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
              WHERE category_id = c.id AND slot IS NOT NULL) AS size
       FROM categories c ORDER BY c.id`,
  );
  const wordsFrom = db.prepare<
    [number, number, number],
    { id: number; text: string; slot: number }
  >("SELECT id, text, slot FROM words WHERE category_id = ? AND slot >= ? ORDER BY slot LIMIT ?");
  return {
    async categorySizes() {
      return readSizes.all().map((row) => ({ category: toCategory(row), size: row.size }));
    },
    async loadWords(categoryId, fromSlot, add) {
      for (let slot = fromSlot; ; await nextTurn()) {
        const rows = wordsFrom.all(Number(categoryId), slot, wordsPerPage);
        for (const row of rows) add(row.id, row.text);
        const last = rows.at(-1);
        if (!last || rows.length < wordsPerPage) return;
        slot = last.slot + 1;
      }
    },
  };
}

export function wordById(db: Database.Database): (id: string) => Promise<WordRow | undefined> {
  const byId = db.prepare<[number], WordTableRow>(
    "SELECT id, text, slot, category_id FROM words WHERE id = ?",
  );
  return async (id) => {
    const rowid = rowId(id);
    const row = rowid === undefined ? undefined : byId.get(rowid);
    return row && toWordRow(row);
  };
}
