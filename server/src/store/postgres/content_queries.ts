/*
 * Fills an empty database with its starting content and reads that content back. Seeding runs in
 * one transaction under the advisory lock that migrations also take, so two servers cannot seed at
 * once. The inserts number words, prompts and menu entries from 0 in the order of their arrays,
 * and the reads lean on those numbers: a random prompt is found by its slot and the menu is sorted
 * by position. Reads go straight to the pool, one statement each.
 */
import type { Pool, PoolClient } from "pg";
import { AD_CREATIVE_SELECT, type AdCreativeRow, toAdCreative } from "../query_rows.js";
import type { ContentStore, MenuEntry, SeedContent } from "../store.js";
import { SCHEMA_LOCK } from "./migrations.js";
import { inTransaction } from "./transaction.js";

/** Rows per INSERT when seeding: a million words go in a few dozen statements. */
const SEED_BATCH = 20_000;

async function insertWords(client: PoolClient, categoryId: number, words: string[]) {
  // ORDINALITY counts from 1 within each batch, hence the - 1. The second batch has start 20000,
  // so its first word gets slot 20000 + 1 - 1 = 20000, right after the first batch's 19999. An
  // empty list sends no statement.
  for (let start = 0; start < words.length; start += SEED_BATCH) {
    const batch = words.slice(start, start + SEED_BATCH);
    await client.query(
      `INSERT INTO words (category_id, text, slot)
       SELECT $1, text, $2 + ordinality - 1 FROM unnest($3::text[]) WITH ORDINALITY AS t (text)`,
      [categoryId, start, batch],
    );
  }
}

async function seedInto(client: PoolClient, content: SeedContent) {
  for (const category of content.categories) {
    const { rows } = await client.query<{ id: number }>(
      "INSERT INTO categories (language, kind, name, tile_label) VALUES ($1, $2, $3, $4) RETURNING id",
      [category.language, category.kind, category.name, category.tileLabel],
    );
    // RETURNING yields the new row's id. The 0 only satisfies the type: generated ids start at 1,
    // so words under category 0 would break the foreign key and fail the seeding.
    await insertWords(client, rows[0]?.id ?? 0, category.words);
  }
  // The array index becomes the slot, which leaves no gaps from 0 up; randomPrompt would sometimes
  // find nothing if there were any.
  for (const [slot, prompt] of content.prompts.entries()) {
    await client.query("INSERT INTO prompts (text_es, text_en, slot) VALUES ($1, $2, $3)", [
      prompt.textEs,
      prompt.textEn,
      slot,
    ]);
  }
  for (const [position, entry] of content.menuEntries.entries()) {
    await client.query(
      `INSERT INTO menu_entries (id, position, menu, titulo_es, titulo_en, descripcion_es,
         descripcion_en, referencia_padre, tipo_ruta, ruta, color, icono, activo)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)`,
      [
        entry.id,
        position,
        entry.menu,
        entry.tituloEs,
        entry.tituloEn,
        entry.descripcionEs,
        entry.descripcionEn,
        entry.referenciaPadre,
        entry.tipoRuta,
        entry.ruta,
        entry.color,
        entry.icono,
        entry.activo,
      ],
    );
  }
  // Ids are generated in array order, so the first entry gets the lowest id, which is the row
  // setRequiredVersion updates.
  for (const entry of content.remoteConfig) {
    await client.query(
      `INSERT INTO remote_config (clave, valor, descripcion, created_at, updated_at)
       VALUES ($1, $2, $3, now(), now())`,
      [entry.clave, entry.valor, entry.descripcion],
    );
  }
  for (const ad of content.adCreatives) {
    await client.query(
      "INSERT INTO ad_creatives (ad_unit_id, kind, text, image, image_type) VALUES ($1, $2, $3, $4, $5)",
      [ad.adUnitId, ad.kind, ad.text, ad.image.bytes, ad.image.contentType],
    );
  }
}

export function contentQueries(pool: Pool): ContentStore {
  return {
    // Categories stand for all content, as seeding inserts them first and in the same transaction
    // as the rest. The answer is taken without the lock, so seed checks again for itself.
    async isEmpty() {
      const { rows } = await pool.query("SELECT 1 FROM categories LIMIT 1");
      return rows.length === 0;
    },
    seed(content) {
      return inTransaction(pool, async (client) => {
        // Servers started together seed one after the other; the later ones find content.
        await client.query("SET LOCAL lock_timeout = '60s'");
        // Held until the transaction ends, so a waiting server goes on only once the first one's
        // content is committed or rolled back.
        await client.query("SELECT pg_advisory_xact_lock($1)", [SCHEMA_LOCK]);
        // Checked after the lock is held: two servers that both saw an empty table before it would
        // both insert, and the second would fail on the unique category names.
        const { rows } = await client.query("SELECT 1 FROM categories LIMIT 1");
        if (rows.length > 0) return false;
        await seedInto(client, content);
        return true;
      });
    },
    async menuEntries() {
      // activo is a text column, so it is compared with '1' and not with a boolean. The aliases
      // give each row the field names of MenuEntry, so no mapping is needed.
      const { rows } = await pool.query<MenuEntry>(
        `SELECT id, menu, titulo_es AS "tituloEs", titulo_en AS "tituloEn",
                descripcion_es AS "descripcionEs", descripcion_en AS "descripcionEn",
                referencia_padre AS "referenciaPadre", tipo_ruta AS "tipoRuta", ruta, color,
                icono, activo
           FROM menu_entries WHERE activo = '1' ORDER BY position`,
      );
      return rows;
    },
    async remoteConfig() {
      const { rows } = await pool.query<{
        id: number;
        clave: string;
        valor: string;
        descripcion: string;
        created_at: Date;
        updated_at: Date;
      }>("SELECT * FROM remote_config ORDER BY id");
      return rows.map((row) => ({
        id: String(row.id),
        clave: row.clave,
        valor: row.valor,
        descripcion: row.descripcion,
        creadoEn: row.created_at,
        actualizadoEn: row.updated_at,
      }));
    },
    // With three prompts MAX(slot) is 2, so random() * 3 is floored to 0, 1 or 2. With none,
    // COALESCE gives -1 + 1 = 0, no row has slot 0, and the result is undefined.
    async randomPrompt() {
      // One statement sees one snapshot: the size and the row it picks agree.
      const { rows } = await pool.query<{ id: number; text_es: string; text_en: string }>(
        `SELECT id, text_es, text_en FROM prompts
          WHERE slot = (SELECT floor(random() * (COALESCE(MAX(slot), -1) + 1))::integer FROM prompts)`,
      );
      const row = rows[0];
      return row && { id: String(row.id), textEs: row.text_es, textEn: row.text_en };
    },
    async adCreative(adUnitId) {
      const { rows } = await pool.query<AdCreativeRow>(
        `${AD_CREATIVE_SELECT} WHERE ad_unit_id = $1`,
        [adUnitId],
      );
      const row = rows[0];
      return row && toAdCreative(row);
    },
    async adImage(adUnitId) {
      const { rows } = await pool.query<{ image: Buffer; image_type: string }>(
        "SELECT image, image_type FROM ad_creatives WHERE ad_unit_id = $1",
        [adUnitId],
      );
      const row = rows[0];
      return row && { bytes: row.image, contentType: row.image_type };
    },
  };
}
