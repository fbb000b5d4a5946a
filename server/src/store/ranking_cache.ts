import type { Drawing, Store } from "./store.js";

// The top 20 is read far more often than it changes, and ranking it took most of its
// request's time. Each instance keeps the last ranking it read: its own ratings, uploads,
// reports and removals drop it at once, and it is read again at most this long after the
// read began, so another instance's changes (or the operator's command line) show within it.

export const RANKING_STALE_AFTER_MS = 1000;

interface CachedRanking {
  generation: number;
  readAt: number;
  drawings: Promise<Drawing[]>;
}

export function withCachedRanking(inner: Store, now = () => performance.now()): Store {
  // Bumped when a write ends: a read begun before holds the old generation and is not kept.
  let generation = 0;
  const rankings = new Map<number, CachedRanking>();

  function topDrawings(limit: number): Promise<Drawing[]> {
    const cached = rankings.get(limit);
    if (
      cached &&
      cached.generation === generation &&
      now() - cached.readAt < RANKING_STALE_AFTER_MS
    ) {
      return cached.drawings;
    }
    // Requests that arrive while it runs share this read.
    const entry: CachedRanking = { generation, readAt: now(), drawings: inner.topDrawings(limit) };
    rankings.set(limit, entry);
    entry.drawings.catch(() => {
      if (rankings.get(limit) === entry) rankings.delete(limit);
    });
    return entry.drawings;
  }

  // A write that failed may still have been committed (a lost answer): it drops the ranking too.
  const dropsRanking =
    <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await write(...args);
      } finally {
        generation += 1;
      }
    };

  return {
    ...inner,
    topDrawings,
    addDrawing: dropsRanking(inner.addDrawing),
    rateAndPickNext: dropsRanking(inner.rateAndPickNext),
    reportDrawing: dropsRanking(inner.reportDrawing),
    removeDrawing: dropsRanking(inner.removeDrawing),
    keepDrawing: dropsRanking(inner.keepDrawing),
  };
}
