import { randomInt } from "node:crypto";
import { PackedWords } from "./packed_words.js";
import type { Category, Word, WordStore } from "./store.js";

// The random word pick of both stores. Active words hold the slots 0 to n - 1 of their
// category and never give them up, so the words read once stay valid and only the new
// slots need reading: the catalogue keeps every active word in memory, packed, and a
// pick reads memory only, with no database round trip.

interface CategorySize {
  category: Category;
  /** Active words: they hold the slots 0 to size - 1. */
  size: number;
}

export interface WordSource {
  /** Every category with its number of active words. */
  categorySizes(): Promise<CategorySize[]>;
  /** Calls `add` for each active word of the category from `fromSlot` up, in slot order. */
  loadWords(
    categoryId: string,
    fromSlot: number,
    add: (id: number, text: string) => void,
  ): Promise<void>;
}

interface Entry {
  category: Category;
  words: PackedWords;
}

/** Words drawn at a time. */
const DRAWN_AHEAD = 64;

/**
 * The sum of the bytes `draw` reads ahead. Written and never read: a write outside the function
 * keeps the compiler from dropping those reads as unused.
 */
let _warmedBytes = 0;

/**
 * Draws words independently and uniformly among the entries' words, in the order drawn.
 * At a million words each word's record misses the processor's caches; drawing several
 * at once, and reading all their records before making any word, lets those misses
 * overlap instead of queueing one after another, which keeps a pick at a million words
 * close to its cost at a thousand.
 */
function draw(candidates: Entry[]): Word[] {
  const total = candidates.reduce((sum, entry) => sum + entry.words.size, 0);
  if (total === 0) return [];
  const picks: Array<{ entry: Entry; slot: number }> = [];
  for (let i = 0; i < DRAWN_AHEAD; i++) {
    let position = randomInt(total);
    for (const entry of candidates) {
      if (position < entry.words.size) {
        picks.push({ entry, slot: position });
        break;
      }
      position -= entry.words.size;
    }
  }
  let warmed = 0;
  for (const { entry, slot } of picks) warmed += entry.words.warm(slot);
  _warmedBytes = warmed;
  return picks.map(({ entry, slot }) => {
    const { id, text } = entry.words.wordAt(slot);
    return { id: String(id), text, active: true, category: entry.category };
  });
}

/**
 * How long the sizes read from the database are trusted. Writes through this store
 * (seeding, approvals) are seen at once; words approved elsewhere (the operator's
 * command line, another server instance) show up within this time.
 */
const SIZES_MAX_AGE_MS = 1000;

export class WordCatalogue {
  private entries: Entry[] = [];
  private readAt = Number.NEGATIVE_INFINITY;
  private refreshing: Promise<Entry[]> | undefined;
  /** Words drawn ahead per choice of categories (see draw), from the entries as they are. */
  private drawn = new Map<string, Word[]>();
  /** Counts invalidations, so a read that began before one is not trusted after it. */
  private generation = 0;
  /** The generation the entries were last read in; none before the first read. */
  private loadedGeneration = -1;

  constructor(private readonly source: WordSource) {}

  /** Forgets the sizes, after a write through this store that adds or activates words. */
  invalidate(): void {
    this.readAt = Number.NEGATIVE_INFINITY;
    this.generation += 1;
    this.drawn.clear();
  }

  async categories(): Promise<Category[]> {
    return (await this.current()).map((entry) => entry.category);
  }

  /**
   * A uniformly random active word among the categories that pass `test`; `key` names
   * that choice of categories (a language, a category).
   */
  pick(key: string, test: (category: Category) => boolean): Promise<Word | undefined> {
    // Served from memory without awaiting entries already at hand: an await costs a turn of
    // the queue on every word request.
    const entries = this.current();
    return Array.isArray(entries)
      ? Promise.resolve(this.pickIn(entries, key, test))
      : entries.then((read) => this.pickIn(read, key, test));
  }

  private pickIn(
    entries: Entry[],
    key: string,
    test: (category: Category) => boolean,
  ): Word | undefined {
    let drawn = this.drawn.get(key);
    if (!drawn?.length) {
      drawn = draw(entries.filter((entry) => test(entry.category)));
      this.drawn.set(key, drawn);
    }
    return drawn.pop();
  }

  /**
   * The entries, re-read once they are older than a second. Words read once stay valid, so
   * merely old sizes are served while the re-read runs, and kept when it fails (a database
   * that is away must not stop word picks). Only the first read, and one after a write
   * through this store, are waited for.
   */
  private current(): Entry[] | Promise<Entry[]> {
    if (Date.now() - this.readAt <= SIZES_MAX_AGE_MS) return this.entries;
    if (!this.refreshing) {
      const refreshing = this.refresh().finally(() => {
        this.refreshing = undefined;
      });
      refreshing.catch(() => {
        // Tried again a second later; the words read before keep serving.
        if (this.loadedGeneration !== -1) this.readAt = Date.now();
      });
      this.refreshing = refreshing;
    }
    return this.loadedGeneration === this.generation ? this.entries : this.refreshing;
  }

  private async refresh(): Promise<Entry[]> {
    const readAt = Date.now();
    const generation = this.generation;
    const sizes = await this.source.categorySizes();
    const known = new Map(this.entries.map((entry) => [entry.category.id, entry.words]));
    const entries: Entry[] = [];
    for (const { category, size } of sizes) {
      const words = known.get(category.id) ?? new PackedWords();
      if (size > words.size) {
        await this.source.loadWords(category.id, words.size, (id, text) => words.append(id, text));
      }
      entries.push({ category, words });
    }
    this.entries = entries;
    this.drawn.clear();
    this.loadedGeneration = generation;
    if (generation === this.generation) this.readAt = readAt;
    return entries;
  }
}

/** The same write, after which the catalogue re-reads its sizes: the write adds or activates words. */
export function addingWords<A extends unknown[], R>(
  catalogue: WordCatalogue,
  write: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return async (...args) => {
    const result = await write(...args);
    catalogue.invalidate();
    return result;
  };
}

/** A word as a store reads it by id, before its category is attached. */
export interface WordRow {
  id: string;
  text: string;
  active: boolean;
  categoryId: string;
}

/** The word operations of a store, over its catalogue and its lookup of one word by id. */
export function catalogueWordStore(
  catalogue: WordCatalogue,
  wordById: (id: string) => Promise<WordRow | undefined>,
): WordStore {
  const findCategory = async (test: (category: Category) => boolean) =>
    (await catalogue.categories()).find(test);
  return {
    async loadWords() {
      await catalogue.categories();
    },
    categoryByName: (name) => findCategory((category) => category.name === name),
    async categoryForTile(tileLabel, language) {
      const tile = await findCategory((category) => category.tileLabel === tileLabel);
      return (
        tile &&
        findCategory((category) => category.kind === tile.kind && category.language === language)
      );
    },
    randomWord: (language) =>
      catalogue.pick(`language ${language}`, (category) => category.language === language),
    randomWordInCategory: (categoryId) =>
      catalogue.pick(`category ${categoryId}`, (category) => category.id === categoryId),
    async word(id) {
      const row = await wordById(id);
      const category = row && (await findCategory((category) => category.id === row.categoryId));
      return category && row && { id: row.id, text: row.text, active: row.active, category };
    },
  };
}
