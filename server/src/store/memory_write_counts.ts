import type { WriteCountStore } from "./store.js";

/**
 * Write counts kept in this process: right for a store that only one server process
 * uses (SQLite). Windows are fixed: a window starts at every multiple of its length.
 */
export function memoryWriteCounts(now: () => number = Date.now): WriteCountStore {
  const counts = new Map<string, { endsAt: number; count: number }>();
  let prunedAt = 0;
  return {
    async countWrite(key, windowMs) {
      const time = now();
      if (time - prunedAt >= 1000) {
        prunedAt = time;
        for (const [oldKey, entry] of counts) if (entry.endsAt <= time) counts.delete(oldKey);
      }
      const entry = counts.get(key);
      if (entry && entry.endsAt > time) {
        entry.count += 1;
        return entry.count;
      }
      counts.set(key, { endsAt: (Math.floor(time / windowMs) + 1) * windowMs, count: 1 });
      return 1;
    },
  };
}
