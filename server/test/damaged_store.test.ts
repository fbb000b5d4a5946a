/*
 * Breaks stores on purpose and checks what a caller then gets. SQLite files are left empty, filled
 * with junk or moved away during a run, and single stored images have one byte changed. The file
 * cases build a real store, close it, and overwrite pages on disk before anything opens it again.
 * The server cases ask over HTTP, or through the in-process app, and expect 503 where the store is
 * needed. The image cases run from a table that pairs the app's environment with a function doing
 * the damage over a connection of its own.
 */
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
import { startServer } from "./server_process.js";
import { smallContent } from "./small_content.js";
import {
  addTestDrawing,
  expectFailure,
  postUpload,
  startTestApp,
  temporaryDir,
  uploadFieldsForAWord,
  wordApiBody,
} from "./test_app.js";

// A store lost or damaged under the server: never hidden, never seeded over, and nothing
// acknowledged that a later start would not find.

async function storeWithDrawings(file: string, count: number) {
  // Seeds a store, adds the given number of drawings that share one word and one JPEG, and closes
  // it before returning, so the caller can edit the file with no connection of this helper left
  // open.
  const store = openSqliteStore(file);
  await store.seed(smallContent());
  const word = await store.randomWord("ESPANIOL");
  const jpeg = await detailedJpeg(120, 120);
  for (let i = 0; i < count; i++) {
    await store.addDrawing({ wordId: word?.id ?? "", author: "a", jpeg, width: 120, height: 120 });
  }
  await store.close();
}

/** A store whose pages in the middle hold junk, as a failing disk leaves them; gives its file. */
async function damagedStore(dir: string): Promise<string> {
  const file = storeFile(dir);
  await storeWithDrawings(file, 20);
  // Counts in pages of 4096 bytes. The loop below uses the same size, so its writes line up with
  // the store's pages only while the file uses that page size.
  const pages = statSync(file).size / 4096;
  const fd = openSync(file, "r+");
  // Pages of the drawings' images, written last: the schema the opening reads stays whole.
  for (let page = pages - 8; page < pages - 3; page++) {
    // The last argument is a byte position in the file. In a file of 100 pages the loop fills
    // pages 92 to 96, starting at byte 92 * 4096 = 376832, and leaves the last three alone. The
    // file keeps its length, so the size gives no hint of the damage.
    writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, page * 4096);
  }
  closeSync(fd);
  return file;
}

describe("a SQLite store file at start", () => {
  it("is refused when it is empty (0 bytes), and left as it is", () => {
    const file = join(temporaryDir(), "store.sqlite");
    writeFileSync(file, "");
    expect(() => openSqliteStore(file)).toThrow(/is empty \(0 bytes\), not a store/);
    // SQLite takes a file of 0 bytes for a new database and would fill it. The size shows that the
    // refusal came before anything was written.
    expect(statSync(file).size).toBe(0);
  });

  it("is refused when its pages are damaged", async () => {
    const file = await damagedStore(temporaryDir());
    // The dot does not match a line break, so both phrases have to stand on the same line of the
    // message.
    expect(() => openSqliteStore(file)).toThrow(/is damaged.*restore it from a backup/);
  });

  it("opened with the check deferred, refuses every operation once checked, or asked for first", async () => {
    const file = await damagedStore(temporaryDir());
    // Two handles on one damaged file: the first has its check run explicitly, the second never
    // does and has to refuse its very first operation by itself. Both openings must succeed, as
    // the check is deferred.
    const checkedFirst = openSqliteStore(file, { deferIntegrityCheck: true });
    const askedFirst = openSqliteStore(file, { deferIntegrityCheck: true });
    // Registered before the expectations, so that both handles are closed even when one of them
    // fails.
    onTestFinished(async () => {
      await checkedFirst.close();
      await askedFirst.close();
    });

    await expect(checkedFirst.checkIntegrity()).rejects.toThrow(
      /is damaged.*restore it from a backup/,
    );
    await expect(checkedFirst.randomWord("ESPANIOL")).rejects.toBeInstanceOf(StoreUnavailable);
    await expect(askedFirst.topDrawings(20)).rejects.toBeInstanceOf(StoreUnavailable);
    // A ping refuses as well, so a health probe built on it cannot report this store as working.
    await expect(askedFirst.ping()).rejects.toBeInstanceOf(StoreUnavailable);
  });

  it("is refused when it is not a store at all", () => {
    const file = join(temporaryDir(), "store.sqlite");
    // Two pages' worth of the same byte: long enough not to be refused for being empty, but
    // without the header of a SQLite file.
    writeFileSync(file, Buffer.alloc(8192, 0x41));
    expect(() => openSqliteStore(file)).toThrow(/is damaged or not a store/);
  });
});

describe("the server started on a damaged SQLite store", () => {
  it("listens, then answers requests that need the store with the outage reply and is never ready", async () => {
    const dir = temporaryDir();
    await damagedStore(dir);
    // Has to resolve although the store is damaged: the process starts and listens, and the
    // refusal shows in its answers.
    const server = await startServer({ DATA_DIR: dir, APP_DIR: join(dir, "app") });

    const ready = await fetch(`${server.base}/api/health/ready`);
    const word = await fetch(`${server.base}/api/obtener_palabra_api.php`, {
      method: "POST",
      headers: { "content-type": "application/json; charset=UTF-8" },
      body: JSON.stringify(wordApiBody({ accion: "obtener_palabra", idioma: "INGLES" })),
    });

    expect([ready.status, await ready.json()]).toEqual([503, { status: "unavailable" }]);
    expect([word.status, word.headers.get("retry-after")]).toEqual([503, "5"]);
    expect(await word.json()).toMatchObject({ codigo: "0" });
    // Plain health stays 200 while readiness is 503: the process is alive and only its store is
    // unusable.
    expect((await fetch(`${server.base}/api/health`)).status).toBe(200);
    // The log has to name the damage, the remedy and the 503 answers together, since clients are
    // told only of an outage.
    expect(server.stderr()).toMatch(/is damaged .*restore it from a backup.*answered 503/);
  });
});

describe("a SQLite store file deleted while the server runs", () => {
  it("refuses the next upload with 503 and fails readiness; a restart finds every acknowledged upload", async () => {
    const t = await startTestApp();
    onTestFinished(() => t.close());
    // This upload is acknowledged while the file is still in place. Its id is what the reopened
    // store must find at the end.
    const saved = await postUpload(
      t.app,
      await uploadFieldsForAWord(t.store, "ESPANIOL"),
      await detailedJpeg(60, 60),
    );
    const savedId = (JSON.parse(saved.body) as { detalles: [{ id_imagen_palabra: string }] })
      .detalles[0].id_imagen_palabra;
    // The operator moves the store away (to a backup, say) while the server runs.
    const file = storeFile(t.dir);
    // On POSIX systems an open file goes on working after a rename, so a write could succeed into
    // the moved file. A restart at the usual path would not find it, which is why the next write
    // must be refused.
    renameSync(file, `${file}.moved`);

    // This call on the store must still succeed after the move, unlike the writes that follow it.
    const fields = await uploadFieldsForAWord(t.store, "ESPANIOL");
    const refused = await postUpload(t.app, fields, await detailedJpeg(60, 60));
    expect(expectFailure(refused, 503)).toBe(
      "El servidor no puede atenderte ahora. Intenta de nuevo en unos segundos.",
    );
    expect(refused.headers["retry-after"]).toBe("5");
    // Goes past the route straight to the store, to show that the refusal is the store's own and
    // not only the HTTP layer's.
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
    // A second store opened on the same path plays the restart; the first app is still open and is
    // closed when the test ends.
    const reopened = openSqliteStore(file);
    onTestFinished(() => reopened.close());
    expect(await reopened.drawingJpeg(savedId)).toBeInstanceOf(Buffer);
    // Exactly one: the acknowledged upload is there, and neither the refused upload nor the direct
    // call left a row.
    expect((await reopened.counts()).drawings.ESPANIOL).toBe(1);
  });
});

/** Changes one byte of a stored image in place, as damage in storage would. */
type Damage = (drawingId: string) => Promise<void>;

/**
 * Each entry is a name and a function that prepares the case. It is called inside the test, and
 * its env has to reach the app before damage is used, because the app's own directory is passed to
 * damage.
 */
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
        // A byte b becomes 255 - b, which can never equal b: 200 turns into 55, and 0 into 255.
        // The length stays the same, so only the content can give the damage away. An unknown id
        // changes nothing, as writing past the end of the empty buffer is ignored and the update
        // matches no row.
        jpeg[300] = 255 - (jpeg[300] ?? 0);
        db.prepare("UPDATE drawing_images SET jpeg = ? WHERE drawing_id = ?").run(jpeg, id);
        db.close();
      },
    }),
  ],
];
// Has to run while the file loads, before describe.each below reads the table; an entry pushed
// later would get no tests.
if (postgresUrl) {
  stores.push([
    "PostgreSQL",
    async () => {
      const url = await freshDatabase();
      return {
        env: { DATABASE_URL: url },
        // Takes no directory, since the database is reached by its URL. The SQL flips the same
        // zero-based byte 300 as the SQLite entry does.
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
    // Served once before the damage, so the 404 further down can only come from the changed byte.
    expect((await t.app.inject({ method: "GET", url })).statusCode).toBe(200);

    await damage(t.dir)(id);

    const response = await t.app.inject({ method: "GET", url });
    expectFailure(response, 404);
    // A year is 31536000 seconds. A "missing" answer cached that long would go on hiding the image
    // after a restored backup; having no header at all is accepted too.
    expect(response.headers["cache-control"] ?? "").not.toMatch(/max-age=31536000|immutable/);
  });
});
