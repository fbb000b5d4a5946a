import { setTimeout as sleep } from "node:timers/promises";
import Database from "better-sqlite3";
import { StoreBusy } from "../store.js";

// SQLite's own busy wait would stop the whole event loop (every request, reads too)
// while another process holds the write lock. The connection is opened with no busy
// time-out instead: a locked operation fails at once and is tried again after a short,
// growing pause, during which other requests are served.

const FIRST_PAUSE_MS = 5;
const LONGEST_PAUSE_MS = 100;

function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith("SQLITE_BUSY");
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Tries `attempt` again after `error` while the database stays locked, until `giveUpAt`. */
async function retryWhileBusy(
  error: unknown,
  attempt: () => Promise<unknown>,
  giveUpAt: number,
): Promise<unknown> {
  let pause = FIRST_PAUSE_MS;
  for (;;) {
    if (!isBusy(error)) throw error;
    if (Date.now() + pause > giveUpAt) throw new StoreBusy();
    await sleep(pause * (0.5 + Math.random()));
    pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
    try {
      return await attempt();
    } catch (next) {
      error = next;
    }
  }
}

/**
 * The same operations, each retried while the database is locked, for at most
 * `budgetMs`; then it fails with StoreBusy. A locked operation has written nothing:
 * writes begin their transaction with BEGIN IMMEDIATE, which takes the lock first.
 * The first attempt's own promise is handed on, with a handler for a failure only: an async
 * wrapper around every call cost a share of a word request.
 */
export function retriedWhileBusy<T extends AsyncMethods<T>>(operations: T, budgetMs: number): T {
  const retried: Record<string, unknown> = {};
  const entries = Object.entries(operations) as Array<
    [string, (...args: unknown[]) => Promise<unknown>]
  >;
  for (const [name, operation] of entries) {
    retried[name] = (...args: unknown[]) => {
      const giveUpAt = Date.now() + budgetMs;
      return operation(...args).catch((error: unknown) =>
        retryWhileBusy(error, () => operation(...args), giveUpAt),
      );
    };
  }
  return retried as T;
}
