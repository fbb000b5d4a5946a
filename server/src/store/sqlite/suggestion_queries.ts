/*
 * Files suggested words and lets them be approved or rejected, over statements prepared once per
 * database handle. Ids arrive as text and pass through rowId before any statement sees them. The
 * three writes each run as an immediate transaction, so the write lock is held before their first
 * read and no other writer can change a row between the check and the write. Rows become
 * Suggestion objects only on the way out.
 */
import type Database from "better-sqlite3";
import { SUGGESTIONS, type SuggestionRow, toSuggestion } from "../query_rows.js";
import {
  earlierSuggestion,
  type Suggestion,
  type SuggestionStatus,
  type SuggestionStore,
  type SuggestOutcome,
} from "../store.js";
import { rowId } from "./ids.js";

export function suggestionQueries(db: Database.Database): SuggestionStore {
  // A word is active when its slot is set; a row with a null slot doesn't match, so that word can
  // still be suggested.
  const activeWord = db.prepare<[number, string], { found: 1 }>(
    "SELECT 1 AS found FROM words WHERE category_id = ? AND text = ? AND slot IS NOT NULL",
  );
  const earlierStatus = db.prepare<[number, string], { status: SuggestionStatus }>(
    "SELECT status FROM suggestions WHERE category_id = ? AND text = ?",
  );
  const insert = db.prepare(
    `INSERT INTO suggestions (category_id, text, status, created_at) VALUES (?, ?, 'pending', ?)
     ON CONFLICT (category_id, text) DO NOTHING`,
  );
  const all = db.prepare<[], SuggestionRow>(`${SUGGESTIONS} ORDER BY s.id`);
  const withStatus = db.prepare<[SuggestionStatus], SuggestionRow>(
    `${SUGGESTIONS} WHERE s.status = ? ORDER BY s.id`,
  );
  const byId = db.prepare<[number], SuggestionRow>(`${SUGGESTIONS} WHERE s.id = ?`);
  const setStatus = db.prepare("UPDATE suggestions SET status = ?, reviewed_at = ? WHERE id = ?");
  // A suggested word may already exist inactive; it then takes the next free slot.
  const activateWord = db.prepare(
    `INSERT INTO words (category_id, text, slot)
     VALUES (@categoryId, @text, (SELECT COALESCE(MAX(slot) + 1, 0) FROM words
                                   WHERE category_id = @categoryId AND slot IS NOT NULL))
     ON CONFLICT (category_id, text) DO UPDATE SET slot = excluded.slot WHERE slot IS NULL`,
  );

  // The order decides the answer: an active word wins over any suggestion row, and the earlier
  // status is read only after the insert changed nothing because the pair was already there.
  const suggest = db.transaction((categoryId: number, text: string): SuggestOutcome => {
    if (activeWord.get(categoryId, text)) return "in_game";
    if (insert.run(categoryId, text, Date.now()).changes === 1) return "added";
    return earlierSuggestion(earlierStatus.get(categoryId, text)?.status);
  });

  // Status is not checked, so a rejected suggestion can still be approved. The row is read again
  // at the end to return the new status.
  const approve = db.transaction((id: number): SuggestionRow | undefined => {
    const row = byId.get(id);
    if (!row) return undefined;
    setStatus.run("approved", Date.now(), id);
    // With slots 0 to 4 taken the word gets 5, and 0 in a category without active words. A word
    // that already has a slot keeps it.
    activateWord.run({ categoryId: row.category_id, text: row.text });
    return byId.get(id);
  });

  // An approved word is already in play, so only a pending suggestion can be turned down.
  const reject = db.transaction((id: number): SuggestionRow | undefined => {
    const row = byId.get(id);
    // A suggestion already decided is left as it is and returned unchanged.
    if (row?.status === "pending") setStatus.run("rejected", Date.now(), id);
    return byId.get(id);
  });

  const review = (
    decide: (id: number) => SuggestionRow | undefined,
    id: string,
  ): Suggestion | undefined => {
    // An id that rowId can't turn into a number gives undefined, the same answer as an unknown
    // one.
    const rowid = rowId(id);
    const row = rowid === undefined ? undefined : decide(rowid);
    return row && toSuggestion(row);
  };

  return {
    async suggestWord(categoryId, text) {
      const id = rowId(categoryId);
      if (id === undefined) throw new Error(`No category has the id ${categoryId}`);
      return suggest.immediate(id, text);
    },
    async suggestions(status) {
      return (status === undefined ? all.all() : withStatus.all(status)).map(toSuggestion);
    },
    async approveSuggestion(id) {
      return review((rowid) => approve.immediate(rowid), id);
    },
    async rejectSuggestion(id) {
      return review((rowid) => reject.immediate(rowid), id);
    },
  };
}
