import type { Category, Language } from "../store.js";

// Row shapes shared by the query modules, and their conversion to store records.

/** SQLite ids travel as texts; anything that is not a plain positive integer names no row. */
export function rowId(id: string): number | undefined {
  return /^[1-9][0-9]{0,14}$/.test(id) ? Number(id) : undefined;
}

export interface CategoryRow {
  category_id: number;
  language: Language;
  kind: string;
  name: string;
  tile_label: string;
}

export const CATEGORY_COLUMNS = "c.id AS category_id, c.language, c.kind, c.name, c.tile_label";

export function toCategory(row: CategoryRow): Category {
  return {
    id: String(row.category_id),
    language: row.language,
    kind: row.kind,
    name: row.name,
    tileLabel: row.tile_label,
  };
}
