/*
 * Runs the shared store contract against a SQLite file, then tests what is particular to SQLite:
 * paged reading of words, reopening, schema versions, WAL mode and write locks. The file tests
 * share `file` and `store`, made afresh before each test and closed after it. A test that closes
 * the store itself therefore puts a newly opened one in its place. Second connections to the same
 * file play the part of other processes.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { smallContent } from "../../../test/small_content.js";
import { storeContract } from "../../../test/store_contract.js";
import { temporaryDir } from "../../../test/test_app.js";
import { type Store, StoreBusy } from "../store.js";
import { openSqliteStore } from "./sqlite_store.js";
import { wordSource } from "./word_queries.js";

describe("the SQLite store", () => {
  storeContract(async () => openSqliteStore(join(temporaryDir(), "store.sqlite")));
});

describe("the SQLite word source", () => {
  // With five words in the category, pages of 1 and 2 need several reads, the last page of 2 being
  // partly filled, while 1000 takes them all at once.
  it.each([1, 2, 1000])("reads every active word in slot order, %s a page", async (perPage) => {
    const file = join(temporaryDir(), "store.sqlite");
    const store = openSqliteStore(file);
    const content = smallContent();
    content.categories = content.categories.map((category) => ({
      ...category,
      words: ["UNO", "DOS", "TRES", "CUATRO", "CINCO"],
    }));
    await store.seed(content);
    await store.close();
    const db = new Database(file);
    try {
      const { id: categoryId } = db
        .prepare<[], { id: number }>("SELECT id FROM categories ORDER BY id LIMIT 1")
        .get() ?? { id: 0 };
      const expected = db
        .prepare<[number], { id: number; text: string }>(
          "SELECT id, text FROM words WHERE category_id = ? AND slot IS NOT NULL ORDER BY slot",
        )
        .all(categoryId);
      // Without this, a missing category would fall back to id 0 and the test would pass by
      // comparing empty lists.
      expect(expected.length).toBeGreaterThan(2);
      for (const fromSlot of [0, 1]) {
        const read: Array<{ id: number; text: string }> = [];
        await wordSource(db, perPage).loadWords(String(categoryId), fromSlot, (id, text) =>
          read.push({ id, text }),
        );
        // Slots run from 0 without gaps, so a word's index in the expected list is its slot, and
        // starting at slot 1 drops just the first word.
        expect(read).toEqual(expected.slice(fromSlot));
      }
    } finally {
      db.close();
    }
  });
});

describe("the SQLite file", () => {
  let file: string;
  let store: Store;

  beforeEach(async () => {
    file = join(temporaryDir(), "store.sqlite");
    // A short budget makes a blocked write give up soon, yet leaves room for the lock that one
    // test releases after 100 ms.
    store = openSqliteStore(file, { lockBudgetMs: 300 });
    await store.seed(smallContent());
  });

  afterEach(async () => {
    await store.close();
  });

  async function addDrawing() {
    const word = await store.randomWord("ESPANIOL");
    const jpeg = Buffer.from("jpeg");
    return store.addDrawing({ wordId: word?.id ?? "", author: "a0", jpeg, width: 4, height: 3 });
  }

  /** Another connection, as the operator's command line or a sqlite3 shell would open. */
  function holdWriteLock() {
    const other = new Database(file);
    // BEGIN IMMEDIATE takes the write lock at once, without writing anything; readers in WAL mode
    // are not held up by it.
    other.exec("BEGIN IMMEDIATE");
    return () => {
      other.exec("COMMIT");
      other.close();
    };
  }

  it("keeps everything across a reopen and does not migrate twice", async () => {
    const drawing = await addDrawing();
    await store.close();
    store = openSqliteStore(file);
    expect(await store.isEmpty()).toBe(false);
    expect((await store.drawing(drawing?.id ?? ""))?.author).toBe("a0");
    expect((await store.counts()).words.ESPANIOL.active).toBe(8);
  });

  it("refuses a file written by a newer schema", async () => {
    await store.close();
    const db = new Database(file);
    db.pragma("user_version = 99");
    db.close();
    expect(() => openSqliteStore(file)).toThrow(/newer server/);
    // The first file stays at version 99 and cannot be opened, so afterEach gets a store on
    // another file.
    store = openSqliteStore(join(temporaryDir(), "other.sqlite"));
  });

  it("writes its file in WAL mode", async () => {
    await store.close();
    const db = new Database(file);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    db.close();
    store = openSqliteStore(file);
  });

  it("gives up a write with StoreBusy while another process holds the lock, reads going on", async () => {
    const release = holdWriteLock();
    try {
      // Turning the rejection into a value at once keeps it from going unhandled while the reads
      // are awaited.
      const write = addDrawing().then(
        () => "written",
        (error: unknown) => error,
      );
      const reads = await Promise.all(Array.from({ length: 10 }, () => store.randomWord("INGLES")));
      expect(reads.every((word) => word !== undefined)).toBe(true);
      expect(await write).toBeInstanceOf(StoreBusy);
    } finally {
      release();
    }
    expect((await store.counts()).drawings.ESPANIOL).toBe(0);
  });

  it("writes once the lock is released within its budget", async () => {
    const release = holdWriteLock();
    const write = addDrawing();
    setTimeout(release, 100);
    expect((await write)?.author).toBe("a0");
  });
});
