/*
 * Reads categories and words from PostgreSQL for the word catalogue. Category sizes come from the
 * highest slot, words are handed to a callback page by page, and one word can be looked up by its
 * id whether or not it has a slot.
 */
import type { Pool } from "pg";
import {
  CATEGORY_COLUMNS,
  type CategoryRow,
  toCategory,
  toWordRow,
  type WordTableRow,
} from "../query_rows.js";
import type { WordRow, WordSource } from "../word_catalogue.js";
import { rowId } from "./ids.js";

/** Words are read in pages of this many, in slot order, when the catalogue fills. */
const PAGE = 50_000;

export function wordSource(pool: Pool): WordSource {
  return {
    async categorySizes() {
      const { rows } = await pool.query<CategoryRow & { size: number }>(
        `SELECT ${CATEGORY_COLUMNS},
                (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
                  WHERE category_id = c.id AND slot IS NOT NULL) AS size
           FROM categories c ORDER BY c.id`,
      );
      return rows.map((row) => ({ category: toCategory(row), size: row.size }));
    },
    async loadWords(categoryId, fromSlot, add) {
      // Pages are ranges of slots, not offsets. 120,000 words from slot 0 take three queries, the
      // last returning 20,000.
      for (let next = fromSlot; ; next += PAGE) {
        const { rows } = await pool.query<{ id: number; text: string }>(
          `SELECT id, text FROM words
            WHERE category_id = $1 AND slot >= $2 AND slot < $3 ORDER BY slot`,
          [Number(categoryId), next, next + PAGE],
        );
        for (const row of rows) add(row.id, row.text);
        // A short page counts as the last, which relies on a category's slots having no gaps. An
        // exactly full last page costs one more, empty query.
        if (rows.length < PAGE) return;
      }
    },
  };
}

export function wordById(pool: Pool): (id: string) => Promise<WordRow | undefined> {
  return async (id) => {
    const rowid = rowId(id);
    if (rowid === undefined) return undefined;
    const { rows } = await pool.query<WordTableRow>(
      "SELECT id, text, slot, category_id FROM words WHERE id = $1",
      [rowid],
    );
    const row = rows[0];
    return row && toWordRow(row);
  };
}
