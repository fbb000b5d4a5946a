/*
 * Tests how the word catalogue behaves when its source fails, before and after a first successful
 * read. A fake source counts its size reads and throws while its reachable flag is off. Fake
 * timers move the clock past the age at which sizes are read again, so nothing really waits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Category } from "./store.js";
import { WordCatalogue, type WordSource } from "./word_catalogue.js";

const animals: Category = {
  id: "1",
  language: "INGLES",
  kind: "animals",
  name: "ANIMALS",
  tileLabel: "Animals",
};

/** A source of two words whose database can be taken away. */
function source() {
  const state = { reachable: true, sizeReads: 0 };
  const words: WordSource = {
    async categorySizes() {
      state.sizeReads += 1;
      if (!state.reachable) throw new Error("the database does not answer");
      return [{ category: animals, size: 2 }];
    },
    // Slots count from 0 and ids from 1, so CAT is slot 0 with id 1. Honouring fromSlot keeps a
    // re-read from appending words twice.
    async loadWords(_categoryId, fromSlot, add) {
      for (const [slot, text] of ["CAT", "DOG"].entries()) {
        if (slot >= fromSlot) add(slot + 1, text);
      }
    },
  };
  return { state, words };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the word catalogue", () => {
  it("keeps picking from the words it holds while the database is away, and re-reads once it is back", async () => {
    vi.useFakeTimers();
    const { state, words } = source();
    const catalogue = new WordCatalogue(words);
    expect(await catalogue.pick("all", () => true)).toMatchObject({ category: animals });

    state.reachable = false;
    for (let second = 0; second < 3; second++) {
      // 1500 ms is more than the 1000 ms sizes stay fresh, so each round starts one failing
      // re-read: with the first read, 4 at most.
      await vi.advanceTimersByTimeAsync(1500);
      const word = await catalogue.pick("all", () => true);
      expect(["CAT", "DOG"]).toContain(word?.text);
    }
    // One re-read tried per second at most, not one per pick.
    expect(state.sizeReads).toBeLessThanOrEqual(4);

    state.reachable = true;
    // Counted from here because the failed attempts above were counted too.
    const readsBefore = state.sizeReads;
    await vi.advanceTimersByTimeAsync(1500);
    await catalogue.pick("all", () => true);
    expect(state.sizeReads).toBe(readsBefore + 1);
  });

  it("passes the failure on when there is nothing read yet", async () => {
    const { state, words } = source();
    state.reachable = false;
    await expect(new WordCatalogue(words).pick("all", () => true)).rejects.toThrow(
      "does not answer",
    );
  });
});
