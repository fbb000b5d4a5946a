import type { Pool } from "pg";
import type { WriteCountStore } from "../store.js";

/** How often one server clears the counts of windows that have ended. */
const PRUNE_EVERY_MS = 60_000;

// Counted in the database, on its clock, so that every server sharing it counts the
// same client's writes together. Windows are fixed: one starts at every multiple of its
// length since the epoch.
export function writeCounts(pool: Pool): WriteCountStore {
  let prunedAt = Date.now();
  return {
    async countWrite(key, windowMs) {
      if (Date.now() - prunedAt >= PRUNE_EVERY_MS) {
        prunedAt = Date.now();
        pool.query("DELETE FROM write_counts WHERE ends_at <= now()").catch(() => undefined);
      }
      const { rows } = await pool.query<{ count: number }>(
        `INSERT INTO write_counts AS counted (key, ends_at, count)
         VALUES ($1, to_timestamp((floor(extract(epoch FROM now()) * 1000 / $2) + 1) * $2 / 1000.0), 1)
         ON CONFLICT (key) DO UPDATE
           SET count = CASE WHEN counted.ends_at > now() THEN counted.count + 1 ELSE 1 END,
               ends_at = CASE WHEN counted.ends_at > now() THEN counted.ends_at ELSE excluded.ends_at END
         RETURNING count`,
        [key, windowMs],
      );
      return rows[0]?.count ?? 1;
    },
  };
}
