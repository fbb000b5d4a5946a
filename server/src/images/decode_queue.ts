// Decoding a picture holds one of libuv's threads, the same threads that read the app's
// files from disk and hash passwords. At most `slots` decodes run at once, so the rest of
// that pool stays free for everything else; a few more wait their turn, and past that an
// upload is told to try again rather than piling up work.

type QueuedOutcome<T> =
  | { kind: "done"; value: T }
  /** Every slot and every waiting place is taken. */
  | { kind: "busy" }
  /** The request went away, or the server is stopping, before the work began. */
  | { kind: "abandoned" };

interface Waiting {
  start(): void;
  abandon(): void;
}

export interface DecodeQueue {
  run<T>(work: () => Promise<T>, signal: AbortSignal): Promise<QueuedOutcome<T>>;
  /** Abandons every waiting job and refuses new ones (running ones finish). */
  close(): void;
}

export function decodeQueue(slots: number, waitingPlaces: number): DecodeQueue {
  let running = 0;
  let closed = false;
  const waiting: Waiting[] = [];

  function next() {
    const first = waiting.shift();
    if (first) first.start();
  }

  return {
    run(work, signal) {
      if (closed || signal.aborted) return Promise.resolve({ kind: "abandoned" });
      if (running >= slots && waiting.length >= waitingPlaces) {
        return Promise.resolve({ kind: "busy" });
      }
      return new Promise((resolve, reject) => {
        const entry: Waiting = {
          start() {
            signal.removeEventListener("abort", onAbort);
            running += 1;
            work()
              .then((value) => resolve({ kind: "done", value }), reject)
              .finally(() => {
                running -= 1;
                next();
              });
          },
          abandon() {
            signal.removeEventListener("abort", onAbort);
            resolve({ kind: "abandoned" });
          },
        };
        function onAbort() {
          const index = waiting.indexOf(entry);
          if (index !== -1) waiting.splice(index, 1);
          entry.abandon();
        }
        signal.addEventListener("abort", onAbort);
        if (running < slots) entry.start();
        else waiting.push(entry);
      });
    },
    close() {
      closed = true;
      for (const entry of waiting.splice(0)) entry.abandon();
    },
  };
}
