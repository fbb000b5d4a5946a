import { setTimeout as sleep } from "node:timers/promises";
import { type Store, StoreUnavailable } from "./store.js";

// A store that cannot be reached is one outage, however many requests run into it: it is
// logged when the first one does and again when a probe finds the store back, never per
// request. Requests are not held back meanwhile: each is bounded by the store's own
// time-outs, word picks are served from memory, and the first one after the store's
// return simply works.

export interface OutageLog {
  error(message: string): void;
  warn(message: string): void;
}

export interface WatchedStore {
  store: Store;
  /** Whether the store answers: false during an outage, else a ping within `boundMs`. */
  ready(boundMs: number): Promise<boolean>;
  stop(): void;
}

const PROBE_EVERY_MS = 500;

export function watchOutages(inner: Store, log: OutageLog): WatchedStore {
  let outageSince: number | undefined;
  let stopped = false;

  async function probeUntilBack() {
    while (!stopped && outageSince !== undefined) {
      await sleep(PROBE_EVERY_MS, undefined, { ref: false });
      if (stopped) return;
      try {
        await inner.ping();
        const seconds = ((Date.now() - outageSince) / 1000).toFixed(1);
        outageSince = undefined;
        log.warn(`The store answers again, after ${seconds} s unreachable.`);
      } catch {
        // Still away: probed again shortly.
      }
    }
  }

  function noteOutage(error: StoreUnavailable) {
    if (outageSince !== undefined || stopped) return;
    outageSince = Date.now();
    log.error(
      `The store cannot be reached: ${error.message}. Requests are answered 503 until it is back.`,
    );
    void probeUntilBack();
  }

  const store: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(inner) as Array<
    [string, (...args: unknown[]) => Promise<unknown>]
  >) {
    // A handler on the operation's own promise: an async wrapper around every call cost a
    // share of a word request.
    store[name] = (...args: unknown[]) =>
      operation(...args).catch((error: unknown) => {
        if (error instanceof StoreUnavailable) noteOutage(error);
        throw error;
      });
  }

  return {
    store: store as unknown as Store,
    async ready(boundMs) {
      if (outageSince !== undefined) return false;
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new StoreUnavailable(`no answer to a ping within ${boundMs} ms`)),
          boundMs,
        );
      });
      try {
        await Promise.race([inner.ping(), late]);
        return true;
      } catch (error) {
        noteOutage(error instanceof StoreUnavailable ? error : new StoreUnavailable(String(error)));
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
    stop() {
      stopped = true;
    },
  };
}
