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

export function wordSource(db: Database.Database): WordSource {
  // MAX over the partial unique index is a single index probe, whatever the table size.
  const readSizes = db.prepare<[], CategoryRow & { size: number }>(
    `SELECT ${CATEGORY_COLUMNS},
            (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
              WHERE category_id = c.id AND slot IS NOT NULL) AS size
       FROM categories c ORDER BY c.id`,
  );
  const wordsFrom = db.prepare<[number, number], { id: number; text: string }>(
    "SELECT id, text FROM words WHERE category_id = ? AND slot >= ? ORDER BY slot",
  );
  return {
    async categorySizes() {
      return readSizes.all().map((row) => ({ category: toCategory(row), size: row.size }));
    },
    async loadWords(categoryId, fromSlot, add) {
      for (const row of wordsFrom.iterate(Number(categoryId), fromSlot)) add(row.id, row.text);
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
