/*
 * Keeps drawings with their images, ratings and reports in SQLite, and serves random picks and the
 * ranking from them. The statements are prepared once and shared by the returned methods. Changes
 * of several steps run in a transaction, because the visible drawings of a language must hold the
 * slots 0 to n - 1 without gaps: adding takes slot n, hiding or removing fills the hole from the
 * end, and keeping a hidden drawing appends it again. Random picks depend on that numbering.
 */
import { randomInt } from "node:crypto";
import Database from "better-sqlite3";
import { imageChecksum, intactJpeg, type StoredJpeg } from "../image_checksum.js";
import {
  DRAWINGS,
  type DrawingRow,
  newDrawingId,
  REPORT_COUNTS,
  type ReportCountRow,
  toDrawing,
  toReportedDrawings,
  VISIBLE,
} from "../query_rows.js";
import { ratingChange } from "../rating_change.js";
import type {
  Drawing,
  DrawingStore,
  Language,
  NewDrawing,
  Rating,
  RatingOutcome,
  ReportOutcome,
  ReportReason,
} from "../store.js";
import { rowId } from "./ids.js";

const optional = (row: DrawingRow | undefined): Drawing | undefined => row && toDrawing(row);

/** Image bytes on a damaged page of the file are lost; the rest of the store is not. */
function unlessOnDamagedPage(read: () => Buffer | undefined): Buffer | undefined {
  try {
    return read();
  } catch (error) {
    // The prefix also covers extended codes such as SQLITE_CORRUPT_INDEX; other errors, a busy
    // database among them, go on to the caller.
    if (error instanceof Database.SqliteError && error.code.startsWith("SQLITE_CORRUPT")) {
      return undefined;
    }
    throw error;
  }
}

interface Place {
  language: Language;
  /** NULL while the drawing is hidden. */
  slot: number | null;
}

export function drawingQueries(db: Database.Database): DrawingStore {
  const visibleById = db.prepare<[string], DrawingRow>(`${DRAWINGS} WHERE d.id = ? AND ${VISIBLE}`);
  // Needs no visibility test: a hidden drawing's slot is NULL, which equals no number.
  const inSlot = db.prepare<[Language, number], DrawingRow>(
    `${DRAWINGS} WHERE d.language = ? AND d.slot = ?`,
  );
  // With gap-free slots, the highest slot plus one is both the number of visible drawings and the
  // next free slot: slots 0, 1 and 2 give 3. MAX over no slots is NULL, which COALESCE turns into
  // 0.
  const languageSize = db.prepare<[Language], { size: number }>(
    "SELECT COALESCE(MAX(slot) + 1, 0) AS size FROM drawings WHERE language = ?",
  );
  const placeOf = db.prepare<[string], Place>("SELECT language, slot FROM drawings WHERE id = ?");
  const wordLanguage = db.prepare<[number], { language: Language }>(
    "SELECT c.language FROM words w JOIN categories c ON c.id = w.category_id WHERE w.id = ?",
  );
  const insertDrawing = db.prepare(
    `INSERT INTO drawings
       (id, word_id, language, author, width, height, drawing_share, size_bytes, created_at, slot)
     VALUES (@id, @wordId, @language, @author, @width, @height, @drawingShare, @sizeBytes,
       @createdAt, @slot)`,
  );
  const insertImage = db.prepare(
    "INSERT INTO drawing_images (drawing_id, jpeg, sha256) VALUES (?, ?, ?)",
  );
  const imageOf = db.prepare<[string], StoredJpeg>(
    "SELECT jpeg, sha256 FROM drawing_images WHERE drawing_id = ?",
  );
  const listImageOf = db.prepare<[string], { jpeg: Buffer | null; sha256: Buffer | null }>(
    "SELECT list_jpeg AS jpeg, list_sha256 AS sha256 FROM drawing_images WHERE drawing_id = ?",
  );
  const saveListImage = db.prepare(
    "UPDATE drawing_images SET list_jpeg = ?, list_sha256 = ? WHERE drawing_id = ?",
  );
  const earlierRating = db.prepare<[string, string], { rating: Rating }>(
    "SELECT rating FROM ratings WHERE drawing_id = ? AND client = ?",
  );
  const saveRating = db.prepare(
    `INSERT INTO ratings (drawing_id, client, rating) VALUES (?, ?, ?)
     ON CONFLICT (drawing_id, client) DO UPDATE SET rating = excluded.rating`,
  );
  const addToCounts = db.prepare(
    "UPDATE drawings SET likes = likes + ?, dislikes = dislikes + ? WHERE id = ?",
  );
  const top = db.prepare<[number], DrawingRow>(
    `${DRAWINGS} WHERE ${VISIBLE} ORDER BY d.likes DESC, d.created_at, d.rowid LIMIT ?`,
  );
  // The image, ratings and reports go with the row through ON DELETE CASCADE, as the store opens
  // its connection with foreign keys on.
  const remove = db.prepare("DELETE FROM drawings WHERE id = ?");
  const moveSlot = db.prepare("UPDATE drawings SET slot = ? WHERE language = ? AND slot = ?");
  const setSlot = db.prepare<[number | null, string]>("UPDATE drawings SET slot = ? WHERE id = ?");
  // A client's second report of the same drawing changes nothing: the first reason and time stay,
  // and the number of reporters does not grow.
  const saveReport = db.prepare(
    `INSERT INTO reports (drawing_id, client, reason, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (drawing_id, client) DO NOTHING`,
  );
  const reporters = db.prepare<[string], { clients: number }>(
    "SELECT COUNT(*) AS clients FROM reports WHERE drawing_id = ?",
  );
  const clearReports = db.prepare("DELETE FROM reports WHERE drawing_id = ?");
  const reported = db.prepare<[], DrawingRow>(
    `${DRAWINGS} WHERE d.id IN (SELECT drawing_id FROM reports)`,
  );
  const reportCounts = db.prepare<[], ReportCountRow>(REPORT_COUNTS);

  // Returns undefined when no drawing but the excluded one is left. An excluded drawing that is
  // unknown, hidden or of another language holds no slot here, so nothing is stepped over.
  function pick(language: Language, excludedId: string | undefined): DrawingRow | undefined {
    const size = languageSize.get(language)?.size ?? 0;
    const excluded = excludedId === undefined ? undefined : placeOf.get(excludedId);
    const excludedSlot = excluded?.language === language ? (excluded.slot ?? undefined) : undefined;
    const choices = excludedSlot === undefined ? size : size - 1;
    if (choices <= 0) return undefined;
    // Drawing below the number of other drawings and stepping over the excluded slot
    // keeps every other drawing equally likely.
    let slot = randomInt(choices);
    // With 5 drawings and slot 2 excluded, the draw is 0 to 3: 0 and 1 stay, 2 becomes 3 and 3
    // becomes 4.
    if (excludedSlot !== undefined && slot >= excludedSlot) slot += 1;
    return inSlot.get(language, slot);
  }

  /** Frees the drawing's slot, which the language's last drawing moves into. */
  function giveUpSlot(id: string, { language, slot }: Place) {
    if (slot === null) return;
    const lastSlot = (languageSize.get(language)?.size ?? 1) - 1;
    // The slot has to be NULL before the move, or two rows would hold it and break UNIQUE
    // (language, slot). Giving up slot 1 of 0 to 4 moves the drawing in slot 4 to 1, leaving 0 to
    // 3.
    setSlot.run(null, id);
    if (slot !== lastSlot) moveSlot.run(slot, language, lastSlot);
  }

  const pickOther = db.transaction(pick);

  const rateThenPick = db.transaction(
    (language: Language, drawingId: string, rating: Rating, client: string): RatingOutcome => {
      if (!placeOf.get(drawingId)) return { rated: false };
      const earlier = earlierRating.get(drawingId, client)?.rating;
      // Repeating the same rating writes nothing, so it cannot raise the counts again. The earlier
      // rating has to be read before saveRating overwrites it.
      if (earlier !== rating) {
        saveRating.run(drawingId, client, rating);
        const change = ratingChange(earlier, rating);
        addToCounts.run(change.likes, change.dislikes, drawingId);
      }
      return { rated: true, next: optional(pick(language, drawingId)) };
    },
  );

  const add = db.transaction(
    (wordId: number, { author, jpeg, width, height, drawingShare }: NewDrawing) => {
      const word = wordLanguage.get(wordId);
      if (!word) return undefined;
      const id = newDrawingId();
      // The drawing goes in before its image, whose drawing_id refers to it. Its slot is the size
      // read in this same transaction, which extends the numbering by one.
      insertDrawing.run({
        id,
        wordId,
        language: word.language,
        author,
        width,
        height,
        drawingShare: drawingShare ?? null,
        sizeBytes: jpeg.length,
        createdAt: Date.now(),
        slot: languageSize.get(word.language)?.size ?? 0,
      });
      insertImage.run(id, jpeg, imageChecksum(jpeg));
      return visibleById.get(id);
    },
  );

  const removeAndCloseGap = db.transaction((id: string): boolean => {
    const place = placeOf.get(id);
    if (!place) return false;
    giveUpSlot(id, place);
    remove.run(id);
    return true;
  });

  const report = db.transaction(
    (drawingId: string, client: string, reason: ReportReason, hideAfter: number): ReportOutcome => {
      const place = placeOf.get(drawingId);
      if (!place) return { reported: false };
      saveReport.run(drawingId, client, reason, Date.now());
      // A hidden drawing stays hidden whatever the count. With hideAfter at 3, two clients leave a
      // visible drawing in place and the third hides it, as the new report was saved just before.
      const hide = place.slot === null || (reporters.get(drawingId)?.clients ?? 0) >= hideAfter;
      if (hide) giveUpSlot(drawingId, place);
      return { reported: true, hidden: hide };
    },
  );

  const keep = db.transaction((id: string): boolean => {
    const place = placeOf.get(id);
    if (!place) return false;
    // Reports are cleared for a visible drawing as well, so the count towards hiding starts again
    // from none.
    clearReports.run(id);
    if (place.slot === null) setSlot.run(languageSize.get(place.language)?.size ?? 0, id);
    return true;
  });

  return {
    async addDrawing(drawing) {
      const id = rowId(drawing.wordId);
      // Immediate transactions take the write lock before their first read, so what they read
      // still holds when they write, and a lock held elsewhere stops them before any step has run.
      return id === undefined ? undefined : optional(add.immediate(id, drawing));
    },
    async drawing(id) {
      return optional(visibleById.get(id));
    },
    async drawingJpeg(id) {
      return unlessOnDamagedPage(() => intactJpeg(imageOf.get(id)));
    },
    async drawingListJpeg(id) {
      return unlessOnDamagedPage(() => {
        const stored = listImageOf.get(id);
        return stored?.jpeg ? intactJpeg({ jpeg: stored.jpeg, sha256: stored.sha256 }) : undefined;
      });
    },
    async saveDrawingListJpeg(id, jpeg) {
      saveListImage.run(jpeg, imageChecksum(jpeg), id);
    },
    async randomDrawing(language, excludedId) {
      return optional(pickOther(language, excludedId));
    },
    async rateAndPickNext(language, drawingId, rating, client) {
      return rateThenPick.immediate(language, drawingId, rating, client);
    },
    async topDrawings(limit) {
      return top.all(limit).map(toDrawing);
    },
    async removeDrawing(id) {
      return removeAndCloseGap.immediate(id);
    },
    async reportDrawing(drawingId, client, reason, hideAfter) {
      return report.immediate(drawingId, client, reason, hideAfter);
    },
    async reportedDrawings() {
      return toReportedDrawings(reported.all(), reportCounts.all());
    },
    async keepDrawing(id) {
      return keep.immediate(id);
    },
  };
}
