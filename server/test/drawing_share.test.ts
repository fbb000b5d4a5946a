/*
 * Follows the optional drawing share from the upload form through the store and back out in the
 * drawing record and the ranking, and checks which typed values are refused. One app serves all
 * the upload tests, so drawings pile up in it; the tests therefore look up their own id or compare
 * counts before and after. The last test needs a file of its own, which it takes back to an older
 * schema and reopens to run the migration.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { beforeAll, describe, expect, it } from "vitest";
import { openSqliteStore } from "../src/store/sqlite/sqlite_store.js";
import type { Word } from "../src/store/store.js";
import { drawingJpeg } from "./images.js";
import { smallContent } from "./small_content.js";
import {
  addTestDrawing,
  expectFailure,
  json,
  postUpload,
  postWordApi,
  temporaryDir,
  testAppForFile,
} from "./test_app.js";

// The upload's own optional part "proporcion_dibujo": how much of the picture, from its
// top, is the drawing area. Stored with the drawing and handed back in its record, so the
// guessing screen can leave the word band out.

const t = await testAppForFile();
let word: Word;

beforeAll(async () => {
  // Picked once and used by each upload here, so a record can be compared with a known word.
  // Throwing on an empty result also narrows the type for the assignment below.
  const picked = await t.store.randomWord("ESPANIOL");
  if (!picked) throw new Error("no word");
  word = picked;
});

/**
 * The extra fields are spread last, so they add to or replace the valid defaults; an empty object
 * sends an upload without the share.
 */
async function upload(extra: Record<string, string>) {
  return postUpload(
    t.app,
    {
      autor: "Ana",
      id_palabra: word.id,
      categoria: word.category.name,
      palabra: word.text,
      idioma: "ESPANIOL",
      ...extra,
    },
    await drawingJpeg(60, 80),
  );
}

/**
 * Asks through the public word API, not the store, so the test sees what a client would. Gives
 * undefined when the list of details is empty.
 */
async function recordOf(id: string): Promise<Record<string, unknown> | undefined> {
  const response = await postWordApi(t.app, {
    accion: "obtener_imagen_byId",
    idioma: "ESPANIOL",
    id_imagen_palabra: id,
  });
  return (json(response) as { detalles: Record<string, unknown>[] }).detalles[0];
}

/**
 * Searches the ranking for one drawing and gives undefined when it is not listed, which then fails
 * the caller's match.
 */
async function rankingEntryOf(id: string): Promise<Record<string, unknown> | undefined> {
  const top = json(await postWordApi(t.app, { accion: "top_20" })) as {
    detalles: Record<string, unknown>[];
  };
  return top.detalles.find((entry) => entry.id_imagen_palabra === id);
}

describe("the drawing share of an upload", () => {
  // The value is typed as text and must come back as a number, so ".5" returns as 0.5. Both 0.05
  // and 1 are accepted, while 0.049 and 1.5 are refused further down.
  it.each([
    ["0.8125", 0.8125],
    ["1", 1],
    [".5", 0.5],
    ["0.05", 0.05],
  ])("%j is stored and comes back in the drawing record and the ranking", async (typed, share) => {
    const response = await upload({ proporcion_dibujo: typed });
    const id = (json(response) as { detalles: { id_imagen_palabra: string }[] }).detalles[0]
      ?.id_imagen_palabra;
    expect(await recordOf(id ?? "")).toMatchObject({
      id_imagen_palabra: id,
      palabra_descripcion: word.text,
      proporcion_dibujo: share,
    });
    expect(await rankingEntryOf(id ?? "")).toMatchObject({ proporcion_dibujo: share });
  });

  it("is left out of the record, and of the ranking, when the upload did not tell it", async () => {
    const response = await upload({});
    const id = (json(response) as { detalles: { id_imagen_palabra: string }[] }).detalles[0]
      ?.id_imagen_palabra;
    // The exact list of keys is compared, because a match on part of the object would not notice a
    // share sent as null. A missing record becomes an empty list and fails as well.
    expect(Object.keys((await recordOf(id ?? "")) ?? {}).sort()).toEqual([
      "categoria_descripcion",
      "id_imagen_palabra",
      "palabra_descripcion",
      "url",
    ]);
    expect(Object.keys((await rankingEntryOf(id ?? "")) ?? {}).sort()).toEqual([
      "id_imagen_palabra",
      "mg",
      "url",
      "url_lista",
    ]);
  });

  // Some of these are out of range and others have the wrong form. JavaScript's Number would read
  // "0x1" as 1 and "1e-1" as 0.1, both within the range, so they can be refused only by how they
  // are written.
  it.each(["0", "0.049", "0.00000000000000000001", "1.5", "-0.5", "abc", "", "0x1", "1e-1", "NaN"])(
    "refuses %j with 400 and stores nothing",
    async (typed) => {
      // Taken just before the upload, since earlier tests have already left drawings in the shared
      // store.
      const before = await t.store.counts();
      expectFailure(await upload({ proporcion_dibujo: typed }), 400);
      expect(await t.store.counts()).toEqual(before);
    },
  );
});

describe("a store from before the drawing share", () => {
  it("keeps its drawings, which read without a share, and takes new ones with it", async () => {
    const file = join(temporaryDir(), "store.sqlite");
    const store = openSqliteStore(file);
    await store.seed(smallContent());
    const gato = await store.randomWord("ESPANIOL");
    const oldId = await addTestDrawing(store);
    // Closed first, so that the schema can be changed over a plain connection with no other one
    // open on the file.
    await store.close();
    // Back to the schema of the first release.
    const db = new Database(file);
    db.exec(`DROP TABLE ratings; DROP TABLE reports; DROP TABLE server_secrets;
      DROP TABLE admin_audit; ALTER TABLE drawings DROP COLUMN drawing_share;
      ALTER TABLE drawing_images DROP COLUMN sha256;
      ALTER TABLE drawing_images DROP COLUMN list_jpeg;
      ALTER TABLE drawing_images DROP COLUMN list_sha256`);
    // SQLite keeps this number in the file without using it itself. It is lowered together with
    // the schema so that the file reads as an old store; with the newer number, the dropped tables
    // and columns would not match it.
    db.pragma("user_version = 1");
    db.close();

    // Opening is what runs the migration. The old drawing must then read with no share at all, not
    // with an invented default.
    const reopened = openSqliteStore(file);
    expect(await reopened.drawing(oldId)).toMatchObject({
      author: "Ana",
      drawingShare: undefined,
    });
    // Its image is checksummed by the migration, so it is still served.
    expect(await reopened.drawingJpeg(oldId)).toBeInstanceOf(Buffer);
    // A write after the migration shows that the dropped column is back and usable: 0.75 goes in
    // and the same number comes out.
    const added = await reopened.addDrawing({
      wordId: gato?.id ?? "",
      author: "Bea",
      jpeg: await drawingJpeg(),
      width: 60,
      height: 40,
      drawingShare: 0.75,
    });
    expect((await reopened.drawing(added?.id ?? ""))?.drawingShare).toBe(0.75);
    await reopened.close();
  });
});
