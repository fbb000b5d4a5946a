import { randomBytes } from "node:crypto";
import type {
  AdCreative,
  AdKind,
  Category,
  Drawing,
  Language,
  ReportedDrawing,
  ReportReason,
  Suggestion,
  SuggestionStatus,
} from "./store.js";
import type { WordRow } from "./word_catalogue.js";

// Row shapes the SQLite and the PostgreSQL queries read alike, and their conversion to store
// records. Times come as milliseconds since the epoch from SQLite and as dates from PostgreSQL.

type StoredTime = number | Date;

export interface AdCreativeRow {
  ad_unit_id: string;
  kind: AdKind;
  text: string;
  image_unit_id: string;
}

/** One unit's creative, with the first unit (by id) whose picture is the very same. */
export const AD_CREATIVE_SELECT = `SELECT ad_unit_id, kind, text,
        (SELECT MIN(same.ad_unit_id) FROM ad_creatives same
          WHERE same.image = ad_creatives.image AND same.image_type = ad_creatives.image_type)
          AS image_unit_id
   FROM ad_creatives`;

export function toAdCreative(row: AdCreativeRow): AdCreative {
  return {
    adUnitId: row.ad_unit_id,
    kind: row.kind,
    text: row.text,
    imageUnitId: row.image_unit_id,
  };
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

export interface WordTableRow {
  id: number;
  text: string;
  slot: number | null;
  category_id: number;
}

/** A word without a slot is out of the game. */
export function toWordRow(row: WordTableRow): WordRow {
  return {
    id: String(row.id),
    text: row.text,
    active: row.slot !== null,
    categoryId: String(row.category_id),
  };
}

export interface DrawingRow {
  id: string;
  language: Language;
  author: string;
  word: string;
  category_name: string;
  likes: number;
  dislikes: number;
  width: number;
  height: number;
  drawing_share: number | null;
  size_bytes: number;
  created_at: StoredTime;
  slot: number | null;
}

/** Drawings with their word and category, for the queries to narrow and order. */
export const DRAWINGS = `SELECT d.id, d.language, d.author, w.text AS word, c.name AS category_name,
         d.likes, d.dislikes, d.width, d.height, d.drawing_share, d.size_bytes, d.created_at,
         d.slot
    FROM drawings d
    JOIN words w ON w.id = d.word_id
    JOIN categories c ON c.id = w.category_id`;

/** A drawing holds a slot exactly while it is shown (see store.ts). */
export const VISIBLE = "d.slot IS NOT NULL";

export interface ReportCountRow {
  drawing_id: string;
  reason: ReportReason;
  clients: number;
}

/** Reports per drawing and reason, for the operator. */
export const REPORT_COUNTS = `SELECT drawing_id, reason, COUNT(*) AS clients
    FROM reports GROUP BY drawing_id, reason`;

/** The reported drawings, the most reported first, from their drawings and report counts. */
export function toReportedDrawings(
  drawings: DrawingRow[],
  counts: ReportCountRow[],
): ReportedDrawing[] {
  const reasons = new Map<string, Partial<Record<ReportReason, number>>>();
  for (const { drawing_id, reason, clients } of counts) {
    reasons.set(drawing_id, { ...reasons.get(drawing_id), [reason]: Number(clients) });
  }
  const total = (entry: ReportedDrawing) =>
    Object.values(entry.reasons).reduce((sum, clients) => sum + clients, 0);
  return drawings
    .map((row) => ({
      drawing: toDrawing(row),
      hidden: row.slot === null,
      reasons: reasons.get(row.id) ?? {},
    }))
    .sort((a, b) => total(b) - total(a));
}

export function toDrawing(row: DrawingRow): Drawing {
  return {
    id: row.id,
    language: row.language,
    author: row.author,
    word: row.word,
    categoryName: row.category_name,
    likes: row.likes,
    dislikes: row.dislikes,
    width: row.width,
    height: row.height,
    drawingShare: row.drawing_share ?? undefined,
    sizeBytes: row.size_bytes,
    createdAt: new Date(row.created_at),
  };
}

/** URL-safe and unguessable, so drawings cannot be listed by counting. */
export function newDrawingId(): string {
  return randomBytes(12).toString("base64url");
}

export interface SuggestionRow extends CategoryRow {
  id: number;
  text: string;
  status: SuggestionStatus;
  created_at: StoredTime;
}

/** Suggestions with their category, for the queries to narrow and order. */
export const SUGGESTIONS = `SELECT s.id, s.text, s.status, s.created_at, ${CATEGORY_COLUMNS}
  FROM suggestions s JOIN categories c ON c.id = s.category_id`;

export function toSuggestion(row: SuggestionRow): Suggestion {
  return {
    id: String(row.id),
    text: row.text,
    status: row.status,
    category: toCategory(row),
    createdAt: new Date(row.created_at),
  };
}
