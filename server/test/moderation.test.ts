/*
 * Checks that an uploaded drawing's author name is stored screened, and that the client keys
 * stored with ratings and reports contain neither an address nor its plain hash. The key tests are
 * driven by tables with one entry per backend; PostgreSQL joins them when the run has a cluster.
 * An entry prepares its own data and reads the keys over a direct database connection, so one test
 * body serves both backends. The last group puts an unkeyed like into a store, opens that store
 * through the app and expects a new key and an unchanged count.
 */
import Database from "better-sqlite3";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { addressHash } from "../src/http/client_key.js";
import { storeFile } from "../src/settings.js";
import { openPostgresStore } from "../src/store/postgres/postgres_store.js";
import { openSqliteStore } from "../src/store/sqlite/sqlite_store.js";
import type { Store } from "../src/store/store.js";
import { drawingJpeg } from "./images.js";
import { freshDatabase, postgresUrl } from "./postgres_database.js";
import { smallContent } from "./small_content.js";
import {
  addTestDrawing,
  json,
  postUpload,
  postWordApi,
  startTestApp,
  type TestApp,
  temporaryDir,
} from "./test_app.js";

// What the community sees of its players: names screened, addresses never recoverable.

let apps: TestApp[] = [];
// Emptying the list after the closes keeps an app from being closed a second time after the next
// test.
afterEach(async () => {
  for (const app of apps) await app.close();
  apps = [];
});

/**
 * The spread comes last, so a test's own settings override the high rate limit, which otherwise
 * keeps repeated requests from being refused.
 */
async function started(env: Record<string, string> = {}) {
  const t = await startTestApp({ RATE_LIMIT_MAX: "1000", ...env });
  apps.push(t);
  return t;
}

describe("author names", () => {
  // The rows cover a digit standing in for a letter, surrounding spaces, capitals and an empty
  // name. "Hijo de Ana" shows that the harmless words of a refused name pass by themselves. %j
  // prints the names in quotes, so spaces and the empty string stay visible in the titles.
  it.each([
    ["Ana", "Ana"],
    ["  Sh1t Head ", "Anonimo"],
    ["hijo de PUTA", "Anonimo"],
    ["Hijo de Ana", "Hijo de Ana"],
    ["", "Anonimo"],
  ])("%j is stored as %j, and the upload succeeds", async (autor, stored) => {
    const t = await started();
    const word = await t.store.randomWord("INGLES");
    const reply = json(
      await postUpload(
        t.app,
        { autor, id_palabra: word?.id, categoria: "x", palabra: "x", idioma: "INGLES" },
        await drawingJpeg(),
      ),
    ) as { codigo: string; detalles: Array<{ id_imagen_palabra: string }> };
    expect(reply.codigo).toBe("1");
    // The name is read from the store, not from the reply. A missing drawing gives undefined,
    // which equals none of the expected names.
    expect((await t.store.drawing(reply.detalles[0]?.id_imagen_palabra ?? ""))?.author).toBe(
      stored,
    );
  });
});

/**
 * Both IPv4 and IPv6 forms, from ranges reserved for documentation.
 */
const addresses = ["203.0.113.7", "198.51.100.20", "2001:db8:1:2::5"];

/** Likes and reports a drawing from each address. */
async function rateAndReport(t: TestApp) {
  const id = await addTestDrawing(t.store);
  // Its id is dropped: it is just another drawing in the store, and no request below names it.
  await addTestDrawing(t.store);
  for (const remoteAddress of addresses) {
    await postWordApi(
      t.app,
      { accion: "obtener_imagen", idioma: "ESPANIOL", id_imagen_palabra: id, calificacion: "mg" },
      { remoteAddress },
    );
    await postWordApi(
      t.app,
      {
        accion: "reportar_imagen",
        idioma: "ESPANIOL",
        id_imagen_palabra: id,
        calificacion: "otro",
      },
      { remoteAddress },
    );
  }
  return id;
}

/**
 * Six strings, each address followed by its plain hash: the forms that must not turn up in a
 * stored key.
 */
const plainForms = addresses.flatMap((address) => [address, addressHash(address)]);

const storedKeys: Array<[string, (env: Record<string, string>) => Promise<string[]>]> = [
  [
    "SQLite",
    async (env) => {
      const t = await started(env);
      await rateAndReport(t);
      // A second, read-only connection to the file while the app is still open; afterEach closes
      // the app later.
      const db = new Database(storeFile(t.dir), { readonly: true });
      const keys = db
        .prepare<[], { client: string }>(
          "SELECT client FROM ratings UNION ALL SELECT client FROM reports",
        )
        .all();
      db.close();
      return keys.map((row) => row.client);
    },
  ],
];
// Decided while the module loads, because describe.each reads the table when tests are collected,
// before any of them runs.
if (postgresUrl) {
  storedKeys.push([
    "PostgreSQL",
    async (env) => {
      const url = await freshDatabase();
      const t = await started({ ...env, DATABASE_URL: url });
      await rateAndReport(t);
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      // UNION ALL takes its column names from the first SELECT, so the key column of write_counts
      // also arrives as client. It keeps duplicates too: a client with the same key in two tables
      // still counts twice, as the minimum in the test needs.
      const { rows } = await client.query<{ client: string }>(
        "SELECT client FROM ratings UNION ALL SELECT client FROM reports UNION ALL SELECT key FROM write_counts",
      );
      await client.end();
      return rows.map((row) => row.client);
    },
  ]);
}

describe.each(storedKeys)("client keys on %s", (_name, keysOf) => {
  it.each([
    ["a made secret", {}],
    ["CLIENT_KEY_SECRET", { CLIENT_KEY_SECRET: "a secret of the operator's own" }],
  ])("with %s, none is an address or its plain hash", async (_case, env) => {
    const keys = await keysOf(env);
    // Three addresses leave a rating and a report each, so at least 3 * 2 = 6 keys. Without this
    // bound an empty result would pass the loop below.
    expect(keys.length).toBeGreaterThanOrEqual(addresses.length * 2);
    for (const plain of plainForms) {
      // A substring test, so an address or hash embedded in a longer key fails as well.
      expect(keys.some((key) => key.includes(plain))).toBe(false);
    }
  });
});

/**
 * A store with one drawing and one like of it stored the way earlier servers stored it, set
 * back to before the rekeying migration; gives the settings that open it and a reader of its
 * stored rating keys.
 */
type EarlierStore = (drawingId: (store: Store) => Promise<string>) => Promise<{
  env: Record<string, string>;
  id: string;
  ratingKeys(): Promise<string[]>;
}>;

/**
 * Must be the hash of the address that sends the like in the last test; otherwise that like would
 * come from a different client.
 */
const plainLike = addressHash("203.0.113.7");

const earlierStores: Array<[string, EarlierStore]> = [
  [
    "SQLite",
    async (drawingId) => {
      const dataDir = temporaryDir();
      const file = storeFile(dataDir);
      const store = openSqliteStore(file);
      await store.seed(smallContent());
      const id = await drawingId(store);
      // Closed before the file is changed by hand, so the store has no connection open during the
      // edits below.
      await store.close();
      const db = new Database(file);
      db.prepare("INSERT INTO ratings (drawing_id, client, rating) VALUES (?, ?, 'like')").run(
        id,
        plainLike,
      );
      // The count is kept on the drawing as well as in the rating row, so a like inserted by hand
      // has to set both.
      db.prepare("UPDATE drawings SET likes = 1 WHERE id = ?").run(id);
      // Back to the schema before keyed client keys (and everything after them).
      db.exec(`DROP TABLE admin_audit; ALTER TABLE drawing_images DROP COLUMN sha256;
        ALTER TABLE drawing_images DROP COLUMN list_jpeg;
        ALTER TABLE drawing_images DROP COLUMN list_sha256`);
      // The recorded version has to match the columns dropped above, since it tells the app on
      // opening which schema it has found.
      db.pragma("user_version = 4");
      db.close();
      const ratingKeys = async () => {
        const check = new Database(file, { readonly: true });
        const rows = check.prepare<[], { client: string }>("SELECT client FROM ratings").all();
        check.close();
        return rows.map((row) => row.client);
      };
      return { env: { DATA_DIR: dataDir }, id, ratingKeys };
    },
  ],
];
if (postgresUrl) {
  earlierStores.push([
    "PostgreSQL",
    async (drawingId) => {
      const url = await freshDatabase();
      const store = await openPostgresStore(url);
      await store.seed(smallContent());
      const id = await drawingId(store);
      await store.close();
      // One connection per statement, ended even when the statement throws, so none is left open
      // on the database.
      const query = async (sql: string, params: unknown[] = []) => {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          return (await client.query<{ client: string }>(sql, params)).rows;
        } finally {
          await client.end();
        }
      };
      await query("INSERT INTO ratings (drawing_id, client, rating) VALUES ($1, $2, 'like')", [
        id,
        plainLike,
      ]);
      await query("UPDATE drawings SET likes = 1 WHERE id = $1", [id]);
      // Back to the schema before keyed client keys (and everything after them).
      await query("DROP TABLE admin_audit");
      await query(
        "ALTER TABLE drawing_images DROP COLUMN sha256, DROP COLUMN list_jpeg, DROP COLUMN list_sha256",
      );
      // Versions are numbered per backend: here the rows from 3 up are removed, where SQLite is
      // set back to 4.
      await query("DELETE FROM schema_migrations WHERE version >= 3");
      const ratingKeys = async () =>
        (await query("SELECT client FROM ratings")).map((row) => row.client);
      return { env: { DATABASE_URL: url }, id, ratingKeys };
    },
  ]);
}

describe.each(earlierStores)("a %s store from before keyed client keys", (_name, earlier) => {
  it("rekeys its ratings, which go on counting once for the same client", async () => {
    const { env, id, ratingKeys } = await earlier((store) => addTestDrawing(store));
    const t = await started(env);
    await postWordApi(
      t.app,
      { accion: "obtener_imagen", idioma: "ESPANIOL", id_imagen_palabra: id, calificacion: "mg" },
      { remoteAddress: "203.0.113.7" },
    );
    // The stored like and this one come from the same address. Had the old row kept its plain
    // hash, the new like would be a second row, giving two likes and two keys instead of one.
    expect((await t.store.drawing(id))?.likes).toBe(1);
    const keys = await ratingKeys();
    expect(keys).toHaveLength(1);
    expect(keys[0]).not.toBe(plainLike);
  });
});
