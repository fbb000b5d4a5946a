/*
 * Keeps drawings with their images, ratings and reports, and picks random drawings by slot. The
 * drawings of one language that hold a slot fill 0 to n - 1, and adding, removing, hiding and
 * keeping a drawing all take that language's advisory lock before they read or change slots.
 * Ratings change no slot, so they take only the drawing's row lock. Each image is written together
 * with its checksum, and reads hand both to intactJpeg.
 */
import type { Pool, PoolClient } from "pg";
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
import type { DrawingStore, Language, Rating } from "../store.js";
import { rowId } from "./ids.js";
import { inTransaction } from "./transaction.js";

// One statement, so the size it draws below and the slot it reads come from one
// snapshot. Drawing below the number of other drawings and stepping over the excluded
// slot keeps every other drawing equally likely.
const PICK = `
  WITH size AS (SELECT COALESCE(MAX(slot) + 1, 0) AS n FROM drawings WHERE language = $1),
       excluded AS (SELECT slot FROM drawings WHERE id = $2 AND language = $1 AND slot IS NOT NULL),
       drawn AS (
         SELECT floor(random() * (size.n - (SELECT count(*) FROM excluded)))::integer AS slot
           FROM size)
  ${DRAWINGS}, drawn
   WHERE d.language = $1
     AND d.slot = drawn.slot + CASE
           WHEN drawn.slot >= (SELECT slot FROM excluded) THEN 1 ELSE 0 END`;

/** Adds and removals of one language take turns, so that its slots stay dense. */
async function lockSlots(client: PoolClient, language: Language) {
  // The lock lasts until the transaction ends, so callers must already be inside one; outside, it
  // would be released as soon as this statement finished.
  await client.query("SELECT pg_advisory_xact_lock(hashtext('drawing slots ' || $1))", [language]);
}

interface Place {
  language: Language;
  /** NULL while the drawing is hidden. */
  slot: number | null;
}

/**
 * The drawing's language and slot, read after taking its language's slot lock and then its
 * row lock: the order every change of slots takes them in, so that none waits for another.
 */
async function lockedPlace(client: PoolClient, id: string): Promise<Place | undefined> {
  // This first read takes no lock and only finds out which slot lock to ask for. No statement here
  // changes a drawing's language, so the answer stays right during the wait.
  const { rows } = await client.query<{ language: Language }>(
    "SELECT language FROM drawings WHERE id = $1",
    [id],
  );
  const language = rows[0]?.language;
  if (!language) return undefined;
  await lockSlots(client, language);
  // The slot is read only now, because another transaction may have moved, hidden or removed the
  // drawing while this one waited. A removed drawing gives undefined.
  const locked = await client.query<Place>(
    "SELECT language, slot FROM drawings WHERE id = $1 FOR UPDATE",
    [id],
  );
  return locked.rows[0];
}

/** Frees the drawing's slot; the language's last drawing moves into it. Under the slot lock. */
async function giveUpSlot(client: PoolClient, id: string, { language, slot }: Place) {
  if (slot === null) return;
  // Cleared before the move: slots are unique within a language, so the last drawing could not
  // take this one while it is still held.
  await client.query("UPDATE drawings SET slot = NULL WHERE id = $1", [id]);
  // With slots 0 to 4, giving up 1 moves the drawing at 4 to 1 and leaves 0 to 3. Giving up 4
  // moves nothing, as the highest slot is then 3 and 3 > 4 is false.
  await client.query(
    `UPDATE drawings SET slot = $2
      WHERE language = $1
        AND slot = (SELECT MAX(slot) FROM drawings WHERE language = $1) AND slot > $2`,
    [language, slot],
  );
}

export function drawingQueries(pool: Pool): DrawingStore {
  const one = async (sql: string, params: unknown[]) =>
    (await pool.query<DrawingRow>(sql, params)).rows.map(toDrawing)[0];
  // With slots 0 to 4 and the drawing at 2 excluded, PICK draws 0 to 3; 0 and 1 stay, 2 and 3
  // become 3 and 4. Without an exclusion the comparison is with NULL, so nothing is shifted. If
  // the excluded drawing is the only one, 0 becomes 1, no row matches and the result is undefined.
  const pick = (language: Language, excludedId: string | undefined) =>
    one(PICK, [language, excludedId ?? null]);

  return {
    async addDrawing({ wordId, author, jpeg, width, height, drawingShare }) {
      const id = rowId(wordId);
      if (id === undefined) return undefined;
      const added = await inTransaction(pool, async (client) => {
        const { rows } = await client.query<{ language: Language }>(
          "SELECT c.language FROM words w JOIN categories c ON c.id = w.category_id WHERE w.id = $1",
          [id],
        );
        const language = rows[0]?.language;
        if (!language) return undefined;
        // Taken before the insert reads MAX(slot); two adds that read the same maximum would claim
        // the same slot, and one would fail.
        await lockSlots(client, language);
        const drawingId = newDrawingId();
        // The new drawing goes after the last slot, or into 0 when the language has none.
        // clock_timestamp() gives the time of the insert, whereas now() would give the
        // transaction's start, before any wait for the lock.
        await client.query(
          `INSERT INTO drawings (id, word_id, language, author, width, height, drawing_share,
             size_bytes, created_at, slot)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, clock_timestamp(),
             (SELECT COALESCE(MAX(slot) + 1, 0) FROM drawings WHERE language = $3))`,
          [drawingId, id, language, author, width, height, drawingShare ?? null, jpeg.length],
        );
        await client.query(
          "INSERT INTO drawing_images (drawing_id, jpeg, sha256) VALUES ($1, $2, $3)",
          [drawingId, jpeg, imageChecksum(jpeg)],
        );
        return drawingId;
      });
      // Read back through the pool once the transaction is over, since another connection cannot
      // see the row before it is committed.
      return added === undefined ? undefined : one(`${DRAWINGS} WHERE d.id = $1`, [added]);
    },
    drawing: (id) => one(`${DRAWINGS} WHERE d.id = $1 AND ${VISIBLE}`, [id]),
    async drawingJpeg(id) {
      const { rows } = await pool.query<StoredJpeg>(
        "SELECT jpeg, sha256 FROM drawing_images WHERE drawing_id = $1",
        [id],
      );
      return intactJpeg(rows[0]);
    },
    async drawingListJpeg(id) {
      const { rows } = await pool.query<{ jpeg: Buffer | null; sha256: Buffer | null }>(
        "SELECT list_jpeg AS jpeg, list_sha256 AS sha256 FROM drawing_images WHERE drawing_id = $1",
        [id],
      );
      const stored = rows[0];
      // A drawing whose list picture has not been saved yet has NULL here and gives undefined,
      // just like an unknown id.
      return stored?.jpeg ? intactJpeg({ jpeg: stored.jpeg, sha256: stored.sha256 }) : undefined;
    },
    async saveDrawingListJpeg(id, jpeg) {
      await pool.query(
        "UPDATE drawing_images SET list_jpeg = $2, list_sha256 = $3 WHERE drawing_id = $1",
        [id, jpeg, imageChecksum(jpeg)],
      );
    },
    randomDrawing: pick,
    async rateAndPickNext(language, drawingId, rating, client) {
      const rated = await inTransaction(pool, async (connection) => {
        // The drawing's row lock makes ratings of one drawing take turns: the earlier
        // rating read below is the latest committed one, so the counts stay exact.
        const found = await connection.query("SELECT 1 FROM drawings WHERE id = $1 FOR UPDATE", [
          drawingId,
        ]);
        if (found.rowCount === 0) return false;
        const { rows } = await connection.query<{ rating: Rating }>(
          "SELECT rating FROM ratings WHERE drawing_id = $1 AND client = $2",
          [drawingId, client],
        );
        const earlier = rows[0]?.rating;
        // Repeating the same rating changes no count but still counts as rated, so the caller gets
        // a next drawing.
        if (earlier === rating) return true;
        await connection.query(
          `INSERT INTO ratings (drawing_id, client, rating) VALUES ($1, $2, $3)
           ON CONFLICT (drawing_id, client) DO UPDATE SET rating = excluded.rating`,
          [drawingId, client, rating],
        );
        // The counts move by the change from the earlier rating to the new one, in the same
        // transaction as the rating row, so neither is stored without the other.
        const change = ratingChange(earlier, rating);
        await connection.query(
          "UPDATE drawings SET likes = likes + $1, dislikes = dislikes + $2 WHERE id = $3",
          [change.likes, change.dislikes, drawingId],
        );
        return true;
      });
      // The pick runs after the transaction, so the row lock is not held meanwhile. next is
      // undefined when the language has no other drawing with a slot.
      return rated ? { rated: true, next: await pick(language, drawingId) } : { rated: false };
    },
    async topDrawings(limit) {
      // Equal likes put the older drawing first, then the lower id, so the order is fixed; the
      // drawings_ranking index has the same order.
      const { rows } = await pool.query<DrawingRow>(
        `${DRAWINGS} WHERE ${VISIBLE} ORDER BY d.likes DESC, d.created_at, d.id LIMIT $1`,
        [limit],
      );
      return rows.map(toDrawing);
    },
    removeDrawing(id) {
      return inTransaction(pool, async (client) => {
        const place = await lockedPlace(client, id);
        if (!place) return false;
        // The slot is refilled before the row goes, as the DELETE alone would leave a gap. Images,
        // ratings and reports go with the row by cascade.
        await giveUpSlot(client, id, place);
        await client.query("DELETE FROM drawings WHERE id = $1", [id]);
        return true;
      });
    },
    reportDrawing(drawingId, reporter, reason, hideAfter) {
      return inTransaction(pool, async (client) => {
        const place = await lockedPlace(client, drawingId);
        if (!place) return { reported: false };
        // A client's second report of the same drawing is ignored, so the count below is a number
        // of distinct clients.
        await client.query(
          `INSERT INTO reports (drawing_id, client, reason, created_at)
           VALUES ($1, $2, $3, clock_timestamp()) ON CONFLICT (drawing_id, client) DO NOTHING`,
          [drawingId, reporter, reason],
        );
        const { rows } = await client.query<{ clients: number }>(
          "SELECT COUNT(*)::integer AS clients FROM reports WHERE drawing_id = $1",
          [drawingId],
        );
        // With hideAfter 3, the third client's report makes 3 >= 3 and hides the drawing. One that
        // is already hidden stays so whatever the count, and giveUpSlot then does nothing.
        const hidden = place.slot === null || (rows[0]?.clients ?? 0) >= hideAfter;
        if (hidden) await giveUpSlot(client, drawingId, place);
        return { reported: true, hidden };
      });
    },
    async reportedDrawings() {
      const [drawings, counts] = await Promise.all([
        pool.query<DrawingRow>(`${DRAWINGS} WHERE d.id IN (SELECT drawing_id FROM reports)`),
        pool.query<ReportCountRow>(REPORT_COUNTS),
      ]);
      return toReportedDrawings(drawings.rows, counts.rows);
    },
    keepDrawing(id) {
      return inTransaction(pool, async (client) => {
        const place = await lockedPlace(client, id);
        if (!place) return false;
        // Without its old reports the drawing starts again from zero, so the next single report
        // does not hide it at once unless hideAfter is 1 or less.
        await client.query("DELETE FROM reports WHERE drawing_id = $1", [id]);
        // A hidden drawing returns at the end of its language's slots; a visible one keeps the
        // slot it has.
        if (place.slot === null) {
          await client.query(
            `UPDATE drawings SET slot = (SELECT COALESCE(MAX(slot) + 1, 0) FROM drawings
                                          WHERE language = $2)
              WHERE id = $1`,
            [id, place.language],
          );
        }
        return true;
      });
    },
  };
}
