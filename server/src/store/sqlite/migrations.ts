import type Database from "better-sqlite3";
import { keyedClientKey } from "../client_key_secret.js";
import { imageChecksum } from "../image_checksum.js";

/** What a migration may need besides the database. */
export interface MigrationContext {
  /** The key of client hashes (see client_key_secret.ts). */
  clientKeySecret(): string;
}

type Migration = string | ((db: Database.Database, context: MigrationContext) => void);

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a
// file has come. Append new entries, never edit one that has shipped.
//
// Random picks work on `slot`: within its group (the active words of one category,
// the drawings of one language, all prompts) every row holds a distinct slot from 0 to
// n - 1 with no gaps, so a pick draws a uniform number below n and reads one row
// through a unique index. Removing a row moves the group's last row into its slot.
//
// A hidden drawing (reported by enough clients) gives up its slot, as an inactive word does,
// so that picks stay one read and never reach it; keeping it gives it the next free slot.
const migrations: Migration[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    language TEXT NOT NULL CHECK (language IN ('ESPANIOL', 'INGLES')),
    kind TEXT NOT NULL,
    name TEXT NOT NULL UNIQUE,
    tile_label TEXT NOT NULL UNIQUE,
    UNIQUE (language, kind)
  );

  -- A word is active exactly when it holds a slot.
  CREATE TABLE words (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    text TEXT NOT NULL,
    slot INTEGER,
    UNIQUE (category_id, text)
  );
  CREATE UNIQUE INDEX words_by_slot ON words (category_id, slot) WHERE slot IS NOT NULL;

  CREATE TABLE suggestions (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    text TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at INTEGER NOT NULL,
    reviewed_at INTEGER,
    UNIQUE (category_id, text)
  );
  CREATE INDEX suggestions_by_status ON suggestions (status, id);

  CREATE TABLE drawings (
    id TEXT PRIMARY KEY,
    word_id INTEGER NOT NULL REFERENCES words (id),
    language TEXT NOT NULL CHECK (language IN ('ESPANIOL', 'INGLES')),
    author TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    size_bytes INTEGER NOT NULL,
    likes INTEGER NOT NULL DEFAULT 0,
    dislikes INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    slot INTEGER NOT NULL,
    UNIQUE (language, slot)
  );
  -- The rowid inside each index entry breaks ties between drawings of the same millisecond.
  CREATE INDEX drawings_ranking ON drawings (likes DESC, created_at);

  -- Kept apart so that reading and ranking drawings never pages through image bytes.
  CREATE TABLE drawing_images (
    drawing_id TEXT PRIMARY KEY REFERENCES drawings (id) ON DELETE CASCADE,
    jpeg BLOB NOT NULL
  );

  CREATE TABLE prompts (
    id INTEGER PRIMARY KEY,
    text_es TEXT NOT NULL,
    text_en TEXT NOT NULL,
    slot INTEGER NOT NULL UNIQUE
  );

  CREATE TABLE menu_entries (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE,
    menu TEXT NOT NULL,
    titulo_es TEXT NOT NULL,
    titulo_en TEXT NOT NULL,
    descripcion_es TEXT NOT NULL,
    descripcion_en TEXT NOT NULL,
    referencia_padre TEXT NOT NULL,
    tipo_ruta TEXT NOT NULL,
    ruta TEXT NOT NULL,
    color TEXT NOT NULL,
    icono TEXT NOT NULL,
    activo TEXT NOT NULL
  );

  CREATE TABLE remote_config (
    id INTEGER PRIMARY KEY,
    clave TEXT NOT NULL UNIQUE,
    valor TEXT NOT NULL,
    descripcion TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE ad_creatives (
    ad_unit_id TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('banner', 'interstitial')),
    text TEXT NOT NULL,
    image BLOB NOT NULL,
    image_type TEXT NOT NULL
  );
  `,
  // The share of a drawing's height, from its top, that is the drawing area: the rest is
  // the band with the word. Unknown (NULL) for pictures sent without it.
  `
  ALTER TABLE drawings ADD COLUMN drawing_share REAL
    CHECK (drawing_share IS NULL OR (drawing_share > 0 AND drawing_share <= 1));
  `,
  `
  -- One rating per client and drawing; the counts on drawings stay the sums, so the
  -- ranking keeps reading its index. Counts from before this table are kept as they were.
  CREATE TABLE ratings (
    drawing_id TEXT NOT NULL REFERENCES drawings (id) ON DELETE CASCADE,
    client TEXT NOT NULL,
    rating TEXT NOT NULL CHECK (rating IN ('like', 'dislike')),
    PRIMARY KEY (drawing_id, client)
  ) WITHOUT ROWID;
  `,
  // SQLite cannot drop a NOT NULL: the drawings move to a table whose slot may be NULL, with
  // their rowids, which break ranking ties. Migrations run with foreign keys off (see migrate),
  // so dropping the old table takes no images or ratings with it.
  `
  CREATE TABLE drawings_next (
    id TEXT PRIMARY KEY,
    word_id INTEGER NOT NULL REFERENCES words (id),
    language TEXT NOT NULL CHECK (language IN ('ESPANIOL', 'INGLES')),
    author TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    size_bytes INTEGER NOT NULL,
    likes INTEGER NOT NULL DEFAULT 0,
    dislikes INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    slot INTEGER,
    drawing_share REAL
      CHECK (drawing_share IS NULL OR (drawing_share > 0 AND drawing_share <= 1)),
    UNIQUE (language, slot)
  );
  INSERT INTO drawings_next (rowid, id, word_id, language, author, width, height, size_bytes,
      likes, dislikes, created_at, slot, drawing_share)
    SELECT rowid, id, word_id, language, author, width, height, size_bytes,
      likes, dislikes, created_at, slot, drawing_share
      FROM drawings;
  DROP TABLE drawings;
  ALTER TABLE drawings_next RENAME TO drawings;
  CREATE INDEX drawings_ranking ON drawings (likes DESC, created_at) WHERE slot IS NOT NULL;

  -- One report per client and drawing.
  CREATE TABLE reports (
    drawing_id TEXT NOT NULL REFERENCES drawings (id) ON DELETE CASCADE,
    client TEXT NOT NULL,
    reason TEXT NOT NULL
      CHECK (reason IN ('offensive', 'not_a_drawing', 'personal_data', 'other')),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (drawing_id, client)
  ) WITHOUT ROWID;

  -- Secrets the server made itself, such as the key of client hashes.
  CREATE TABLE server_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Client keys become keyed hashes of what was stored until now (see client_key_secret.ts).
  (db, { clientKeySecret }) => {
    const secret = clientKeySecret();
    db.function("keyed_client", { deterministic: true }, (key) =>
      keyedClientKey(secret, String(key)),
    );
    db.exec("UPDATE ratings SET client = keyed_client(client)");
  },
  `
  -- What the operator did, from the console or the command line.
  CREATE TABLE admin_audit (
    id INTEGER PRIMARY KEY,
    at INTEGER NOT NULL,
    who TEXT NOT NULL,
    action TEXT NOT NULL,
    detail TEXT NOT NULL
  );
  `,
  // Each image carries the SHA-256 of its bytes, written with them, so that bytes damaged
  // in storage are never served.
  (db) => {
    db.function("sha256", { deterministic: true }, (bytes) => imageChecksum(bytes as Buffer));
    db.exec(`
      ALTER TABLE drawing_images ADD COLUMN sha256 BLOB;
      UPDATE drawing_images SET sha256 = sha256(jpeg);
    `);
  },
  // The smaller picture the lists show, with its own checksum, made on its first request:
  // only the drawings that reach the top 20 ever need one.
  `
  ALTER TABLE drawing_images ADD COLUMN list_jpeg BLOB;
  ALTER TABLE drawing_images ADD COLUMN list_sha256 BLOB;
  `,
];

/** Whether the file's schema is behind this server's, so that opening it will write. */
export function migrationPending(db: Database.Database): boolean {
  return (db.pragma("user_version", { simple: true }) as number) < migrations.length;
}

export function migrate(db: Database.Database, context: MigrationContext): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The store was written by a newer server (schema ${current}, this server knows ${migrations.length}).`,
    );
  }
  // Foreign keys can only be switched outside a transaction; each migration is checked
  // against them before it commits instead.
  const enforced = db.pragma("foreign_keys", { simple: true }) as number;
  db.pragma("foreign_keys = OFF");
  try {
    migrations.slice(current).forEach((migration, index) => {
      db.transaction(() => {
        if (typeof migration === "string") db.exec(migration);
        else migration(db, context);
        if ((db.pragma("foreign_key_check") as unknown[]).length > 0) {
          throw new Error(`Migration ${current + index + 1} broke a reference between tables.`);
        }
        db.pragma(`user_version = ${current + index + 1}`);
      }).immediate();
    });
  } finally {
    db.pragma(`foreign_keys = ${enforced}`);
  }
}
