import { randomInt } from "node:crypto";
import type Database from "better-sqlite3";
import type { Category, Language, Word, WordStore } from "../store.js";
import { CATEGORY_COLUMNS, type CategoryRow, rowId, toCategory } from "./rows.js";

interface WordRow extends CategoryRow {
  id: number;
  text: string;
  slot: number | null;
}

const WORDS = `SELECT w.id, w.text, w.slot, ${CATEGORY_COLUMNS}
  FROM words w JOIN categories c ON c.id = w.category_id`;

function toWord(row: WordRow): Word {
  return {
    id: String(row.id),
    text: row.text,
    active: row.slot !== null,
    category: toCategory(row),
  };
}

export function wordQueries(db: Database.Database): WordStore {
  const categoryByName = db.prepare<[string], CategoryRow>(
    `SELECT ${CATEGORY_COLUMNS} FROM categories c WHERE c.name = ?`,
  );
  const categoryForTile = db.prepare<[string, Language], CategoryRow>(
    `SELECT ${CATEGORY_COLUMNS} FROM categories tile
       JOIN categories c ON c.kind = tile.kind
      WHERE tile.tile_label = ? AND c.language = ?`,
  );
  // MAX over the partial unique index is a single index probe, whatever the table size.
  const categorySizes = db.prepare<[Language], { id: number; size: number }>(
    `SELECT c.id,
            (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
              WHERE category_id = c.id AND slot IS NOT NULL) AS size
       FROM categories c WHERE c.language = ? ORDER BY c.id`,
  );
  const categorySize = db.prepare<[number], { size: number }>(
    "SELECT COALESCE(MAX(slot) + 1, 0) AS size FROM words WHERE category_id = ? AND slot IS NOT NULL",
  );
  const wordInSlot = db.prepare<[number, number], WordRow>(
    `${WORDS} WHERE w.category_id = ? AND w.slot = ?`,
  );
  const wordById = db.prepare<[number], WordRow>(`${WORDS} WHERE w.id = ?`);

  const pickInLanguage = db.transaction((language: Language): WordRow | undefined => {
    const sizes = categorySizes.all(language);
    const total = sizes.reduce((sum, category) => sum + category.size, 0);
    if (total === 0) return undefined;
    let position = randomInt(total);
    for (const category of sizes) {
      if (position < category.size) return wordInSlot.get(category.id, position);
      position -= category.size;
    }
    return undefined;
  });

  const pickInCategory = db.transaction((categoryId: number): WordRow | undefined => {
    const size = categorySize.get(categoryId)?.size ?? 0;
    return size === 0 ? undefined : wordInSlot.get(categoryId, randomInt(size));
  });

  const optionalCategory = (row: CategoryRow | undefined): Category | undefined =>
    row && toCategory(row);
  const optionalWord = (row: WordRow | undefined): Word | undefined => row && toWord(row);

  return {
    async categoryByName(name) {
      return optionalCategory(categoryByName.get(name));
    },
    async categoryForTile(tileLabel, language) {
      return optionalCategory(categoryForTile.get(tileLabel, language));
    },
    async randomWord(language) {
      return optionalWord(pickInLanguage(language));
    },
    async randomWordInCategory(categoryId) {
      const id = rowId(categoryId);
      return id === undefined ? undefined : optionalWord(pickInCategory(id));
    },
    async word(id) {
      const rowid = rowId(id);
      return rowid === undefined ? undefined : optionalWord(wordById.get(rowid));
    },
  };
}
