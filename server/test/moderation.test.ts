import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterEach, describe, expect, it } from "vitest";
import { addressHash } from "../src/http/client_key.js";
import { storeFile } from "../src/settings.js";
import { openSqliteStore } from "../src/store/sqlite/sqlite_store.js";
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
afterEach(async () => {
  for (const app of apps) await app.close();
  apps = [];
});

async function started(env: Record<string, string> = {}) {
  const t = await startTestApp({ RATE_LIMIT_MAX: "1000", ...env });
  apps.push(t);
  return t;
}

describe("author names", () => {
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
    expect((await t.store.drawing(reply.detalles[0]?.id_imagen_palabra ?? ""))?.author).toBe(
      stored,
    );
  });
});

const addresses = ["203.0.113.7", "198.51.100.20", "2001:db8:1:2::5"];

/** Likes and reports a drawing from each address. */
async function rateAndReport(t: TestApp) {
  const id = await addTestDrawing(t.store);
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

const plainForms = addresses.flatMap((address) => [address, addressHash(address)]);

const storedKeys: Array<[string, (env: Record<string, string>) => Promise<string[]>]> = [
  [
    "SQLite",
    async (env) => {
      const t = await started(env);
      await rateAndReport(t);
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
if (postgresUrl) {
  storedKeys.push([
    "PostgreSQL",
    async (env) => {
      const url = await freshDatabase();
      const t = await started({ ...env, DATABASE_URL: url });
      await rateAndReport(t);
      const client = new pg.Client({ connectionString: url });
      await client.connect();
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
    expect(keys.length).toBeGreaterThanOrEqual(addresses.length * 2);
    for (const plain of plainForms) {
      expect(keys.some((key) => key.includes(plain))).toBe(false);
    }
  });
});

describe("a store from before keyed client keys", () => {
  it("rekeys its ratings, which go on counting once for the same client", async () => {
    const dataDir = temporaryDir();
    const file = storeFile(dataDir);
    const store = openSqliteStore(file);
    await store.seed(smallContent());
    const id = await addTestDrawing(store);
    await store.close();
    // A like stored the way earlier servers stored it, before the rekeying migration.
    const db = new Database(file);
    db.prepare("INSERT INTO ratings (drawing_id, client, rating) VALUES (?, ?, 'like')").run(
      id,
      addressHash("203.0.113.7"),
    );
    db.prepare("UPDATE drawings SET likes = 1 WHERE id = ?").run(id);
    db.pragma("user_version = 4");
    db.close();

    const t = await started({ DATA_DIR: dataDir });
    await postWordApi(
      t.app,
      { accion: "obtener_imagen", idioma: "ESPANIOL", id_imagen_palabra: id, calificacion: "mg" },
      { remoteAddress: "203.0.113.7" },
    );
    expect((await t.store.drawing(id))?.likes).toBe(1);
    const check = new Database(join(dataDir, "dadidavuri2.sqlite"), { readonly: true });
    const clients = check.prepare<[], { client: string }>("SELECT client FROM ratings").all();
    check.close();
    expect(clients).toHaveLength(1);
    expect(clients[0]?.client).not.toBe(addressHash("203.0.113.7"));
  });
});
