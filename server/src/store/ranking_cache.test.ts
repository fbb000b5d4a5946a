/*
 * Checks when the cached ranking is served again and when it is read anew: by age, by a finished
 * write and after a failed read. A stub store numbers its reads and a hand-moved clock replaces
 * real time, so the id a test receives tells which read produced it.
 */
import { describe, expect, it } from "vitest";
import { RANKING_STALE_AFTER_MS, withCachedRanking } from "./ranking_cache.js";
import type { Drawing, Store } from "./store.js";

/** A store whose ranking is one drawing per read, so each read is told apart by its id. */
function countingStore() {
  const state = { reads: 0, failNext: false };
  // The wrapper wraps these five writes by name, so the stub has to supply each of them.
  const writeDone = async () => undefined;
  const inner = {
    async topDrawings() {
      state.reads += 1;
      if (state.failNext) {
        state.failNext = false;
        throw new Error("the database does not answer");
      }
      return [{ id: String(state.reads) } as Drawing];
    },
    addDrawing: writeDone,
    rateAndPickNext: writeDone,
    reportDrawing: writeDone,
    removeDrawing: writeDone,
    keepDrawing: writeDone,
  } as unknown as Store;
  let clock = 0;
  const store = withCachedRanking(inner, () => clock);
  const advance = (ms: number) => {
    clock += ms;
  };
  const top = async () => (await store.topDrawings(20)).map((drawing) => drawing.id);
  return { state, store, advance, top };
}

describe("the cached ranking", () => {
  it("is read once while it is fresh, and again once it is a second old", async () => {
    const { state, advance, top } = countingStore();
    expect(await top()).toEqual(["1"]);
    advance(RANKING_STALE_AFTER_MS - 1);
    expect(await top()).toEqual(["1"]);
    // The age is now exactly 1000 ms, and the cache serves only what is younger than that.
    advance(1);
    expect(await top()).toEqual(["2"]);
    expect(state.reads).toBe(2);
  });

  it("shares one read among the requests that arrive while it runs", async () => {
    const { state, top } = countingStore();
    expect(await Promise.all([top(), top(), top()])).toEqual([["1"], ["1"], ["1"]]);
    expect(state.reads).toBe(1);
  });

  it.each([
    "addDrawing",
    "rateAndPickNext",
    "reportDrawing",
    "removeDrawing",
    "keepDrawing",
  ] as const)("is read again on the next request after %s", async (write) => {
    const { store, top } = countingStore();
    expect(await top()).toEqual(["1"]);
    // The clock stands still here, so only the write can have caused the second read.
    await (store[write] as () => Promise<unknown>)();
    expect(await top()).toEqual(["2"]);
  });

  it("does not keep a read begun before a write ended", async () => {
    const { store, top } = countingStore();
    // Left unawaited on purpose: the read starts under the old generation and the write ends after
    // it. Its own caller still gets the result, but the next request may not reuse it.
    const before = top();
    await store.rateAndPickNext("INGLES", "1", "like", "client");
    expect(await before).toEqual(["1"]);
    expect(await top()).toEqual(["2"]);
  });

  it("keeps no failed read", async () => {
    const { state, top } = countingStore();
    state.failNext = true;
    await expect(top()).rejects.toThrow("does not answer");
    // The failed read was counted too, so the next one is number 2.
    expect(await top()).toEqual(["2"]);
  });
});
