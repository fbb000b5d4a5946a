import { closeSync, openSync, renameSync, statSync, writeFileSync, writeSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { describe, expect, it, onTestFinished } from "vitest";
import { storeFile } from "../src/settings.js";
import { openSqliteStore } from "../src/store/sqlite/sqlite_store.js";
import { StoreUnavailable } from "../src/store/store.js";
import { detailedJpeg } from "./images.js";
import { freshDatabase, postgresUrl } from "./postgres_database.js";
import { smallContent } from "./small_content.js";
import {
  addTestDrawing,
  expectFailure,
  postUpload,
  startTestApp,
  temporaryDir,
  uploadFieldsForAWord,
} from "./test_app.js";

// A store lost or damaged under the server: never hidden, never seeded over, and nothing
// acknowledged that a later start would not find.

async function storeWithDrawings(file: string, count: number) {
  const store = openSqliteStore(file);
  await store.seed(smallContent());
  const word = await store.randomWord("ESPANIOL");
  const jpeg = await detailedJpeg(120, 120);
  for (let i = 0; i < count; i++) {
    await store.addDrawing({ wordId: word?.id ?? "", author: "a", jpeg, width: 120, height: 120 });
  }
  await store.close();
}

describe("a SQLite store file at start", () => {
  it("is refused when it is empty (0 bytes), and left as it is", () => {
    const file = join(temporaryDir(), "store.sqlite");
    writeFileSync(file, "");
    expect(() => openSqliteStore(file)).toThrow(/is empty \(0 bytes\), not a store/);
    expect(statSync(file).size).toBe(0);
  });

  it("is refused when its pages are damaged", async () => {
    const file = join(temporaryDir(), "store.sqlite");
    await storeWithDrawings(file, 20);
    const pages = statSync(file).size / 4096;
    // Junk over a run of pages in the middle, as a failing disk leaves them.
    const fd = openSync(file, "r+");
    for (let page = Math.floor(pages / 3); page < Math.floor(pages / 3) + 5; page++) {
      writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, page * 4096);
    }
    closeSync(fd);
    expect(() => openSqliteStore(file)).toThrow(/is damaged.*restore it from a backup/);
  });

  it("is refused when it is not a store at all", () => {
    const file = join(temporaryDir(), "store.sqlite");
    writeFileSync(file, Buffer.alloc(8192, 0x41));
    expect(() => openSqliteStore(file)).toThrow(/is damaged or not a store/);
  });
});

describe("a SQLite store file deleted while the server runs", () => {
  it("refuses the next upload with 503 and fails readiness; a restart finds every acknowledged upload", async () => {
    const t = await startTestApp();
    onTestFinished(() => t.close());
    const saved = await postUpload(
      t.app,
      await uploadFieldsForAWord(t.store, "ESPANIOL"),
      await detailedJpeg(60, 60),
    );
    const savedId = (JSON.parse(saved.body) as { detalles: [{ id_imagen_palabra: string }] })
      .detalles[0].id_imagen_palabra;
    // The operator moves the store away (to a backup, say) while the server runs.
    const file = storeFile(t.dir);
    renameSync(file, `${file}.moved`);

    const fields = await uploadFieldsForAWord(t.store, "ESPANIOL");
    const refused = await postUpload(t.app, fields, await detailedJpeg(60, 60));
    expect(expectFailure(refused, 503)).toBe(
      "El servidor no puede atenderte ahora. Intenta de nuevo en unos segundos.",
    );
    expect(refused.headers["retry-after"]).toBe("5");
    await expect(
      t.store.addDrawing({
        wordId: fields.id_palabra ?? "",
        author: "x",
        jpeg: Buffer.from("x"),
        width: 1,
        height: 1,
      }),
    ).rejects.toBeInstanceOf(StoreUnavailable);
    expect((await t.app.inject({ method: "GET", url: "/api/health/ready" })).statusCode).toBe(503);
    expect((await t.app.inject({ method: "GET", url: "/api/health" })).statusCode).toBe(200);

    // Back where it was: a restart on it has every upload that was acknowledged.
    renameSync(`${file}.moved`, file);
    const reopened = openSqliteStore(file);
    onTestFinished(() => reopened.close());
    expect(await reopened.drawingJpeg(savedId)).toBeInstanceOf(Buffer);
    expect((await reopened.counts()).drawings.ESPANIOL).toBe(1);
  });
});

/** Changes one byte of a stored image in place, as damage in storage would. */
type Damage = (drawingId: string) => Promise<void>;

const stores: Array<
  [string, () => Promise<{ env: Record<string, string>; damage: (dir: string) => Damage }>]
> = [
  [
    "SQLite",
    async () => ({
      env: {},
      damage: (dir) => async (id) => {
        const db = new Database(storeFile(dir));
        const { jpeg } = db
          .prepare<[string], { jpeg: Buffer }>(
            "SELECT jpeg FROM drawing_images WHERE drawing_id = ?",
          )
          .get(id) ?? { jpeg: Buffer.alloc(0) };
        jpeg[300] = 255 - (jpeg[300] ?? 0);
        db.prepare("UPDATE drawing_images SET jpeg = ? WHERE drawing_id = ?").run(jpeg, id);
        db.close();
      },
    }),
  ],
];
if (postgresUrl) {
  stores.push([
    "PostgreSQL",
    async () => {
      const url = await freshDatabase();
      return {
        env: { DATABASE_URL: url },
        damage: () => async (id) => {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          await client.query(
            "UPDATE drawing_images SET jpeg = set_byte(jpeg, 300, 255 - get_byte(jpeg, 300)) WHERE drawing_id = $1",
            [id],
          );
          await client.end();
        },
      };
    },
  ]);
}

describe.each(stores)("an image damaged in the %s store", (_name, prepare) => {
  it("is answered as missing, without long caching", async () => {
    const { env, damage } = await prepare();
    const t = await startTestApp(env);
    onTestFinished(() => t.close());
    const id = await addTestDrawing(t.store);
    const url = `/api/dibujos/${id}.jpg`;
    expect((await t.app.inject({ method: "GET", url })).statusCode).toBe(200);

    await damage(t.dir)(id);

    const response = await t.app.inject({ method: "GET", url });
    expectFailure(response, 404);
    expect(response.headers["cache-control"] ?? "").not.toMatch(/max-age=31536000|immutable/);
  });
});
