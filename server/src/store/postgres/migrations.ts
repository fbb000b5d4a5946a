import type { Pool, PoolClient, QueryConfig } from "pg";
import { keyedClientKey } from "../client_key_secret.js";
import { inTransaction } from "./transaction.js";

/** What a migration may need besides the database. */
export interface MigrationContext {
  /** The key of client hashes (see client_key_secret.ts). */
  clientKeySecret(client: PoolClient): Promise<string>;
}

type Migration = string | ((client: PoolClient, context: MigrationContext) => Promise<void>);

// Each entry moves the schema one version up; schema_migrations records how far a
// database has come. Append new entries, never edit one that has shipped. Servers that
// start at the same moment migrate one after the other, under an advisory lock.
//
// Random picks work on `slot` as in the SQLite store: within its group (the active words
// of one category, the drawings of one language, all prompts) the rows hold the slots
// 0 to n - 1 without gaps, and removing a drawing moves the group's last one into its slot.
// A hidden drawing (reported by enough clients) gives up its slot, as an inactive word does;
// keeping it gives it the next free slot.
const migrations: Migration[] = [
  `
  CREATE TABLE categories (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    language text NOT NULL CHECK (language IN ('ESPANIOL', 'INGLES')),
    kind text NOT NULL,
    name text NOT NULL UNIQUE,
    tile_label text NOT NULL UNIQUE,
    UNIQUE (language, kind)
  );

  -- A word is active exactly when it holds a slot.
  CREATE TABLE words (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    category_id integer NOT NULL REFERENCES categories (id),
    text text NOT NULL,
    slot integer,
    UNIQUE (category_id, text)
  );
  CREATE UNIQUE INDEX words_by_slot ON words (category_id, slot) WHERE slot IS NOT NULL;

  CREATE TABLE suggestions (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    category_id integer NOT NULL REFERENCES categories (id),
    text text NOT NULL,
    status text NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    created_at timestamptz NOT NULL,
    reviewed_at timestamptz,
    UNIQUE (category_id, text)
  );
  CREATE INDEX suggestions_by_status ON suggestions (status, id);

  CREATE TABLE drawings (
    id text PRIMARY KEY,
    word_id integer NOT NULL REFERENCES words (id),
    language text NOT NULL CHECK (language IN ('ESPANIOL', 'INGLES')),
    author text NOT NULL,
    width integer NOT NULL,
    height integer NOT NULL,
    drawing_share real CHECK (drawing_share IS NULL OR (drawing_share > 0 AND drawing_share <= 1)),
    size_bytes integer NOT NULL,
    likes integer NOT NULL DEFAULT 0,
    dislikes integer NOT NULL DEFAULT 0,
    created_at timestamptz NOT NULL,
    slot integer NOT NULL,
    UNIQUE (language, slot)
  );
  CREATE INDEX drawings_ranking ON drawings (likes DESC, created_at, id);

  -- Kept apart so that reading and ranking drawings never pages through image bytes.
  CREATE TABLE drawing_images (
    drawing_id text PRIMARY KEY REFERENCES drawings (id) ON DELETE CASCADE,
    jpeg bytea NOT NULL
  );

  -- One rating per client and drawing; the counts on drawings stay their sums.
  CREATE TABLE ratings (
    drawing_id text NOT NULL REFERENCES drawings (id) ON DELETE CASCADE,
    client text NOT NULL,
    rating text NOT NULL CHECK (rating IN ('like', 'dislike')),
    PRIMARY KEY (drawing_id, client)
  );

  CREATE TABLE prompts (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    text_es text NOT NULL,
    text_en text NOT NULL,
    slot integer NOT NULL UNIQUE
  );

  CREATE TABLE menu_entries (
    id text PRIMARY KEY,
    position integer NOT NULL UNIQUE,
    menu text NOT NULL,
    titulo_es text NOT NULL,
    titulo_en text NOT NULL,
    descripcion_es text NOT NULL,
    descripcion_en text NOT NULL,
    referencia_padre text NOT NULL,
    tipo_ruta text NOT NULL,
    ruta text NOT NULL,
    color text NOT NULL,
    icono text NOT NULL,
    activo text NOT NULL
  );

  CREATE TABLE remote_config (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    clave text NOT NULL UNIQUE,
    valor text NOT NULL,
    descripcion text NOT NULL,
    created_at timestamptz NOT NULL,
    updated_at timestamptz NOT NULL
  );

  CREATE TABLE ad_creatives (
    ad_unit_id text PRIMARY KEY,
    kind text NOT NULL CHECK (kind IN ('banner', 'interstitial')),
    text text NOT NULL,
    image bytea NOT NULL,
    image_type text NOT NULL
  );

  -- Write counts for the rate limits, shared by every server. Unlogged: losing them in a
  -- database crash only resets the limits.
  CREATE UNLOGGED TABLE write_counts (
    key text PRIMARY KEY,
    ends_at timestamptz NOT NULL,
    count integer NOT NULL
  );
  CREATE INDEX write_counts_by_end ON write_counts (ends_at);
  `,
  `
  ALTER TABLE drawings ALTER COLUMN slot DROP NOT NULL;
  DROP INDEX drawings_ranking;
  CREATE INDEX drawings_ranking ON drawings (likes DESC, created_at, id) WHERE slot IS NOT NULL;

  -- One report per client and drawing.
  CREATE TABLE reports (
    drawing_id text NOT NULL REFERENCES drawings (id) ON DELETE CASCADE,
    client text NOT NULL,
    reason text NOT NULL
      CHECK (reason IN ('offensive', 'not_a_drawing', 'personal_data', 'other')),
    created_at timestamptz NOT NULL,
    PRIMARY KEY (drawing_id, client)
  );

  -- Secrets the server made itself, such as the key of client hashes.
  CREATE TABLE server_secrets (
    name text PRIMARY KEY,
    value text NOT NULL
  );

  -- Counts under unkeyed client hashes: they hold only the current windows, which start again.
  DELETE FROM write_counts;
  `,
  // Client keys become keyed hashes of what was stored until now (see client_key_secret.ts).
  async (client, { clientKeySecret }) => {
    const secret = await clientKeySecret(client);
    const { rows } = await client.query<{ drawing_id: string; client: string }>(
      "SELECT drawing_id, client FROM ratings",
    );
    const batch = 10_000;
    for (let start = 0; start < rows.length; start += batch) {
      const part = rows.slice(start, start + batch);
      await client.query(
        `UPDATE ratings r SET client = v.keyed
           FROM unnest($1::text[], $2::text[], $3::text[]) AS v (drawing_id, plain, keyed)
          WHERE r.drawing_id = v.drawing_id AND r.client = v.plain`,
        [
          part.map((row) => row.drawing_id),
          part.map((row) => row.client),
          part.map((row) => keyedClientKey(secret, row.client)),
        ],
      );
    }
  },
  `
  -- What the operator did, from the console or the command line.
  CREATE TABLE admin_audit (
    id bigserial PRIMARY KEY,
    at timestamptz NOT NULL DEFAULT now(),
    who text NOT NULL,
    action text NOT NULL,
    detail text NOT NULL
  );
  `,
  // Each image carries the SHA-256 of its bytes, written with them, so that bytes damaged
  // in storage are never served. Filled in batches: each statement stays within the
  // statement time-out however many images there are.
  async (client) => {
    await client.query("ALTER TABLE drawing_images ADD COLUMN sha256 bytea");
    for (;;) {
      const { rowCount } = await client.query(
        `UPDATE drawing_images SET sha256 = sha256(jpeg) WHERE drawing_id IN
           (SELECT drawing_id FROM drawing_images WHERE sha256 IS NULL LIMIT 500)`,
      );
      if (!rowCount) break;
    }
  },
  // The smaller picture the lists show, with its own checksum, made on its first request:
  // only the drawings that reach the top 20 ever need one.
  `
  ALTER TABLE drawing_images ADD COLUMN list_jpeg bytea, ADD COLUMN list_sha256 bytea;
  `,
];

/** Any number, the same in every server: the advisory lock that migrations and seeding take. */
export const SCHEMA_LOCK = 4_242_001;

export async function migrate(pool: Pool, context: MigrationContext): Promise<void> {
  await inTransaction(pool, async (client) => {
    // Another server may be migrating: its turn is waited for, past the usual time-outs.
    await client.query("SET LOCAL lock_timeout = '60s'");
    await client.query("SET LOCAL statement_timeout = '60s'");
    const waitForLock: QueryConfig & { query_timeout: number } = {
      text: "SELECT pg_advisory_xact_lock($1)",
      values: [SCHEMA_LOCK],
      query_timeout: 65_000,
    };
    await client.query(waitForLock);
    await client.query("CREATE TABLE IF NOT EXISTS schema_migrations (version integer NOT NULL)");
    const { rows } = await client.query<{ version: number | null }>(
      "SELECT MAX(version) AS version FROM schema_migrations",
    );
    const current = rows[0]?.version ?? 0;
    if (current > migrations.length) {
      throw new Error(
        `The store was written by a newer server (schema ${current}, this server knows ${migrations.length}).`,
      );
    }
    for (const [index, migration] of migrations.slice(current).entries()) {
      if (typeof migration === "string") await client.query(migration);
      else await migration(client, context);
      await client.query("INSERT INTO schema_migrations (version) VALUES ($1)", [
        current + index + 1,
      ]);
    }
  });
}
