/*
 * Runs the shared store contract against PostgreSQL, then checks that a rating blocked by another
 * connection's lock fails in time; all of it is skipped when no database URL is set.
 */
import pg from "pg";
import { describe, expect, it } from "vitest";
import { freshDatabase, postgresUrl } from "../../../test/postgres_database.js";
import { smallContent } from "../../../test/small_content.js";
import { storeContract } from "../../../test/store_contract.js";
import { StoreBusy } from "../store.js";
import { openPostgresStore } from "./postgres_store.js";

describe.skipIf(!postgresUrl)("the PostgreSQL store", () => {
  storeContract(async () => openPostgresStore(await freshDatabase()));

  it("gives up a rating with StoreBusy while another connection holds the drawing, reads going on", async () => {
    const url = await freshDatabase();
    // The budget becomes lock_timeout, far below the default statement time-out of 5000 ms, so the
    // lock wait ends first and is reported as StoreBusy.
    const store = await openPostgresStore(url, { lockBudgetMs: 300 });
    const other = new pg.Client({ connectionString: url });
    try {
      await store.seed(smallContent());
      const word = await store.randomWord("ESPANIOL");
      const jpeg = Buffer.from("jpeg");
      const drawing = await store.addDrawing({
        wordId: word?.id ?? "",
        author: "Ana",
        jpeg,
        width: 4,
        height: 3,
      });
      await other.connect();
      await other.query("BEGIN");
      await other.query("SELECT 1 FROM drawings WHERE id = $1 FOR UPDATE", [drawing?.id]);
      // Not awaited yet, so that the read below is made while the rating is pending. Plain reads
      // do not wait for a row lock.
      const rating = store.rateAndPickNext("ESPANIOL", drawing?.id ?? "", "like", "ana");
      expect((await store.randomDrawing("ESPANIOL"))?.id).toBe(drawing?.id);
      await expect(rating).rejects.toBeInstanceOf(StoreBusy);
      await other.query("ROLLBACK");
      // The count is still 0, so the rating that was given up left nothing behind.
      expect((await store.drawing(drawing?.id ?? ""))?.likes).toBe(0);
    } finally {
      await other.end();
      await store.close();
    }
  });
});
