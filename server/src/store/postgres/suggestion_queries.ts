/*
 * Holds the queries that take word suggestions in, list them and settle them. A new suggestion is
 * one statement on the pool, while approving and rejecting share a helper that locks the
 * suggestion, runs the decision and reads the row again, all in one transaction. Approval also
 * gives the word a slot in its category, which is what puts it in play.
 */
import type { Pool, PoolClient } from "pg";
import { SUGGESTIONS, type SuggestionRow, toSuggestion } from "../query_rows.js";
import { earlierSuggestion, type SuggestionStatus, type SuggestionStore } from "../store.js";
import { rowId } from "./ids.js";
import { inTransaction } from "./transaction.js";

/**
 * `lock` is appended to the SQL as it stands, so it must only be fixed text from this module.
 */
async function suggestionById(client: PoolClient, id: number, lock = "") {
  const { rows } = await client.query<SuggestionRow>(`${SUGGESTIONS} WHERE s.id = $1 ${lock}`, [
    id,
  ]);
  return rows[0];
}

export function suggestionQueries(pool: Pool): SuggestionStore {
  const review = (
    id: string,
    decide: (client: PoolClient, row: SuggestionRow) => Promise<void>,
  ) => {
    const rowid = rowId(id);
    if (rowid === undefined) return Promise.resolve(undefined);
    return inTransaction(pool, async (client) => {
      // The row stays locked until the transaction ends, so a second decision on the same
      // suggestion waits and then sees the status the first one left. `OF s` leaves the joined
      // category row unlocked.
      const row = await suggestionById(client, rowid, "FOR UPDATE OF s");
      if (!row) return undefined;
      await decide(client, row);
      const reviewed = await suggestionById(client, rowid);
      return reviewed && toSuggestion(reviewed);
    });
  };

  return {
    async suggestWord(categoryId, text) {
      const id = rowId(categoryId);
      if (id === undefined) throw new Error(`No category has the id ${categoryId}`);
      const { rows } = await pool.query<{
        in_game: boolean;
        added: boolean;
        /**
         * All parts of the statement see the same snapshot, so the last SELECT does not see a row
         * that `added` has just inserted: `status` is null then, and `added` has to be tested
         * before it.
         */
        status: SuggestionStatus | null;
      }>(
        `WITH active AS (
           SELECT 1 FROM words WHERE category_id = $1 AND text = $2 AND slot IS NOT NULL),
         added AS (
           INSERT INTO suggestions (category_id, text, status, created_at)
           SELECT $1, $2, 'pending', now() WHERE NOT EXISTS (SELECT 1 FROM active)
           ON CONFLICT (category_id, text) DO NOTHING
           RETURNING 1)
         SELECT EXISTS (SELECT 1 FROM active) AS in_game, EXISTS (SELECT 1 FROM added) AS added,
                (SELECT status FROM suggestions WHERE category_id = $1 AND text = $2) AS status`,
        [id, text],
      );
      const outcome = rows[0];
      if (outcome?.in_game) return "in_game";
      if (outcome?.added) return "added";
      return earlierSuggestion(outcome?.status);
    },
    async suggestions(status) {
      const { rows } =
        status === undefined
          ? await pool.query<SuggestionRow>(`${SUGGESTIONS} ORDER BY s.id`)
          : await pool.query<SuggestionRow>(`${SUGGESTIONS} WHERE s.status = $1 ORDER BY s.id`, [
              status,
            ]);
      return rows.map(toSuggestion);
    },
    approveSuggestion: (id) =>
      review(id, async (client, row) => {
        await client.query(
          "UPDATE suggestions SET status = 'approved', reviewed_at = now() WHERE id = $1",
          [row.id],
        );
        // The category's words take turns for its next free slot. A word that exists
        // inactive takes that slot too.
        await client.query("SELECT pg_advisory_xact_lock(hashtext('word slots ' || $1))", [
          row.category_id,
        ]);
        // A separate statement after the lock, so it sees the slot that the previous holder
        // committed. With slots 0 to 4 taken the word gets 5, and in a category without active
        // words 0. A word that already has a slot keeps it.
        await client.query(
          `INSERT INTO words (category_id, text, slot)
           VALUES ($1, $2, (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
                             WHERE category_id = $1 AND slot IS NOT NULL))
           ON CONFLICT (category_id, text) DO UPDATE SET slot = excluded.slot
             WHERE words.slot IS NULL`,
          [row.category_id, row.text],
        );
      }),
    // An approved word is already in play, so only a pending suggestion can be turned down.
    rejectSuggestion: (id) =>
      review(id, async (client, row) => {
        // Nothing is written, but `review` still returns the suggestion, so the caller sees its
        // unchanged status.
        if (row.status !== "pending") return;
        await client.query(
          "UPDATE suggestions SET status = 'rejected', reviewed_at = now() WHERE id = $1",
          [row.id],
        );
      }),
  };
}
