/*
 * Gathers the store's totals from four aggregate queries started together. Their rows are laid
 * over an object whose counts start at 0, because GROUP BY returns no row for a language or status
 * without data. Each query sees its own snapshot, so totals read during writes may differ by a
 * moment.
 */
import type { Pool } from "pg";
import type { Language, StoreCounts, SuggestionStatus } from "../store.js";

export function countQueries(pool: Pool): () => Promise<StoreCounts> {
  return async () => {
    const [words, drawings, suggestions, single] = await Promise.all([
      pool.query<{ language: Language; active: number; inactive: number }>(
        `SELECT c.language, COUNT(w.slot)::integer AS active,
                (COUNT(*) - COUNT(w.slot))::integer AS inactive
           FROM words w JOIN categories c ON c.id = w.category_id GROUP BY c.language`,
      ),
      pool.query<{ language: Language; drawings: number; likes: number; dislikes: number }>(
        `SELECT language, COUNT(*)::integer AS drawings, SUM(likes)::integer AS likes,
                SUM(dislikes)::integer AS dislikes
           FROM drawings GROUP BY language`,
      ),
      pool.query<{ status: SuggestionStatus; n: number }>(
        "SELECT status, COUNT(*)::integer AS n FROM suggestions GROUP BY status",
      ),
      pool.query<{ prompts: number; ads: number; reported: number }>(
        `SELECT (SELECT COUNT(*) FROM prompts)::integer AS prompts,
                (SELECT COUNT(*) FROM ad_creatives)::integer AS ads,
                (SELECT COUNT(DISTINCT drawing_id) FROM reports)::integer AS reported`,
      ),
    ]);
    const counts: StoreCounts = {
      words: { ESPANIOL: { active: 0, inactive: 0 }, INGLES: { active: 0, inactive: 0 } },
      prompts: single.rows[0]?.prompts ?? 0,
      drawings: { ESPANIOL: 0, INGLES: 0 },
      likes: 0,
      dislikes: 0,
      suggestions: { pending: 0, approved: 0, rejected: 0 },
      reported: single.rows[0]?.reported ?? 0,
      adCreatives: single.rows[0]?.ads ?? 0,
    };
    // COUNT(w.slot) skips NULL slots: of 10 words with 3 lacking a slot, active is 7 and inactive
    // is 10 - 7 = 3.
    for (const { language, active, inactive } of words.rows) {
      counts.words[language] = { active, inactive };
    }
    // Likes and dislikes are summed over both languages. The ::integer casts matter here: pg
    // returns a bigint as a string, and += would then join texts instead of adding.
    for (const row of drawings.rows) {
      counts.drawings[row.language] = row.drawings;
      counts.likes += row.likes;
      counts.dislikes += row.dislikes;
    }
    for (const row of suggestions.rows) counts.suggestions[row.status] = row.n;
    return counts;
  };
}
