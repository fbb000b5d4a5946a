/*
 * Gathers the store's totals for words, drawings, ratings, suggestions, reports and ads. Four
 * prepared statements run in one transaction, and their grouped rows are laid over a result that
 * starts at zero.
 */
import type Database from "better-sqlite3";
import type { Language, StoreCounts, SuggestionStatus } from "../store.js";

export function countQueries(db: Database.Database): () => Promise<StoreCounts> {
  // `COUNT(w.slot)` skips nulls: of 10 words, 7 with a slot, it gives 7 active and 3 inactive.
  const words = db.prepare<[], { language: Language; active: number; inactive: number }>(
    `SELECT c.language, COUNT(w.slot) AS active, COUNT(*) - COUNT(w.slot) AS inactive
       FROM words w JOIN categories c ON c.id = w.category_id GROUP BY c.language`,
  );
  const drawings = db.prepare<
    [],
    { language: Language; drawings: number; likes: number; dislikes: number }
  >(
    `SELECT language, COUNT(*) AS drawings, SUM(likes) AS likes, SUM(dislikes) AS dislikes
       FROM drawings GROUP BY language`,
  );
  const suggestions = db.prepare<[], { status: SuggestionStatus; n: number }>(
    "SELECT status, COUNT(*) AS n FROM suggestions GROUP BY status",
  );
  // A drawing reported several times counts once.
  const single = db.prepare<[], { prompts: number; ads: number; reported: number }>(
    `SELECT (SELECT COUNT(*) FROM prompts) AS prompts, (SELECT COUNT(*) FROM ad_creatives) AS ads,
            (SELECT COUNT(DISTINCT drawing_id) FROM reports) AS reported`,
  );

  // The transaction makes all four reads see the same state, even if another process writes in
  // between.
  const count = db.transaction((): StoreCounts => {
    const totals = single.get();
    // GROUP BY returns no row for a language or status without entries, so the zeros set here
    // remain for those.
    const counts: StoreCounts = {
      words: { ESPANIOL: { active: 0, inactive: 0 }, INGLES: { active: 0, inactive: 0 } },
      prompts: totals?.prompts ?? 0,
      drawings: { ESPANIOL: 0, INGLES: 0 },
      likes: 0,
      dislikes: 0,
      suggestions: { pending: 0, approved: 0, rejected: 0 },
      reported: totals?.reported ?? 0,
      adCreatives: totals?.ads ?? 0,
    };
    for (const { language, active, inactive } of words.all()) {
      counts.words[language] = { active, inactive };
    }
    for (const row of drawings.all()) {
      counts.drawings[row.language] = row.drawings;
      // Likes and dislikes are summed over the languages, while drawings are kept per language.
      counts.likes += row.likes;
      counts.dislikes += row.dislikes;
    }
    for (const row of suggestions.all()) counts.suggestions[row.status] = row.n;
    return counts;
  });

  return async () => count();
}
