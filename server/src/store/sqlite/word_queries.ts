import { randomInt } from "node:crypto";
import type Database from "better-sqlite3";
import type { Category, Language, Word, WordStore } from "../store.js";
import { CATEGORY_COLUMNS, type CategoryRow, rowId, toCategory } from "./rows.js";

interface CategorySize {
  rowid: number;
  category: Category;
  /** Active words: they hold the slots 0 to size - 1. */
  size: number;
}

/**
 * How long category sizes read from the file are trusted. Writes through this
 * connection (seeding, approvals) are seen at once; words approved by the operator
 * command line, another connection, show up within this time.
 */
const SIZES_MAX_AGE_MS = 1000;

export function wordQueries(db: Database.Database): WordStore {
  // MAX over the partial unique index is a single index probe, whatever the table size.
  const readSizes = db.prepare<[], CategoryRow & { size: number }>(
    `SELECT ${CATEGORY_COLUMNS},
            (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
              WHERE category_id = c.id AND slot IS NOT NULL) AS size
       FROM categories c ORDER BY c.id`,
  );
  const localChanges = db.prepare<[], number>("SELECT total_changes()").pluck();
  const wordInSlot = db.prepare<[number, number], { id: number; text: string }>(
    "SELECT id, text FROM words WHERE category_id = ? AND slot = ?",
  );
  const wordById = db.prepare<
    [number],
    { id: number; text: string; slot: number | null; category_id: number }
  >("SELECT id, text, slot, category_id FROM words WHERE id = ?");

  // A pick is one index lookup: the sizes it draws from are kept in memory, because
  // reading them for every request cost more than the rest of the request.
  let cache: { readAt: number; changes: number; sizes: CategorySize[] } | undefined;
  function categorySizes(): CategorySize[] {
    const changes = localChanges.get() ?? 0;
    const now = Date.now();
    if (!cache || cache.changes !== changes || now - cache.readAt > SIZES_MAX_AGE_MS) {
      const sizes = readSizes.all().map((row) => ({
        rowid: row.category_id,
        category: toCategory(row),
        size: row.size,
      }));
      cache = { readAt: now, changes, sizes };
    }
    return cache.sizes;
  }

  // Words never give up their slots, so a slot below a size read earlier holds a word.
  function pick(candidates: CategorySize[]): Word | undefined {
    const total = candidates.reduce((sum, candidate) => sum + candidate.size, 0);
    if (total === 0) return undefined;
    let position = randomInt(total);
    for (const { rowid, category, size } of candidates) {
      if (position < size) {
        const row = wordInSlot.get(rowid, position);
        return row && { id: String(row.id), text: row.text, active: true, category };
      }
      position -= size;
    }
    return undefined;
  }

  const findCategory = (test: (category: Category) => boolean) =>
    categorySizes().find(({ category }) => test(category))?.category;

  return {
    async categoryByName(name) {
      return findCategory((category) => category.name === name);
    },
    async categoryForTile(tileLabel, language) {
      const tile = findCategory((category) => category.tileLabel === tileLabel);
      return (
        tile &&
        findCategory((category) => category.kind === tile.kind && category.language === language)
      );
    },
    async randomWord(language: Language) {
      return pick(categorySizes().filter(({ category }) => category.language === language));
    },
    async randomWordInCategory(categoryId) {
      return pick(categorySizes().filter(({ category }) => category.id === categoryId));
    },
    async word(id) {
      const rowid = rowId(id);
      const row = rowid === undefined ? undefined : wordById.get(rowid);
      const category =
        row && categorySizes().find((entry) => entry.rowid === row.category_id)?.category;
      return (
        row &&
        category && { id: String(row.id), text: row.text, active: row.slot !== null, category }
      );
    },
  };
}
