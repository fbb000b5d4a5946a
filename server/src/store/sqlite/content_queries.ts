/*
 * Serves the content a game reads but does not write (menus, remote configuration, prompts and ad
 * creatives) from SQLite, and fills an empty database with its first content. Reading statements
 * are prepared up front and shared by the returned methods. Seeding is one transaction that either
 * writes everything or leaves the database as it was.
 */
import { randomInt } from "node:crypto";
import type Database from "better-sqlite3";
import { AD_CREATIVE_SELECT, type AdCreativeRow, toAdCreative } from "../query_rows.js";
import type { ContentStore, MenuEntry, SeedContent } from "../store.js";

interface MenuRow {
  id: string;
  menu: string;
  titulo_es: string;
  titulo_en: string;
  descripcion_es: string;
  descripcion_en: string;
  referencia_padre: string;
  tipo_ruta: string;
  ruta: string;
  color: string;
  icono: string;
  activo: string;
}

function toMenuEntry(row: MenuRow): MenuEntry {
  return {
    id: row.id,
    menu: row.menu,
    tituloEs: row.titulo_es,
    tituloEn: row.titulo_en,
    descripcionEs: row.descripcion_es,
    descripcionEn: row.descripcion_en,
    referenciaPadre: row.referencia_padre,
    tipoRuta: row.tipo_ruta,
    ruta: row.ruta,
    color: row.color,
    icono: row.icono,
    activo: row.activo,
  };
}

export function contentQueries(db: Database.Database): ContentStore {
  // Categories alone decide whether the store counts as empty, both for `isEmpty` and for `seed`.
  const anyCategory = db.prepare<[], { found: 1 }>("SELECT 1 AS found FROM categories LIMIT 1");
  // `activo` is text, so it is compared with '1'. Other entries stay in the table but are not
  // returned.
  const menus = db.prepare<[], MenuRow>(
    "SELECT * FROM menu_entries WHERE activo = '1' ORDER BY position",
  );
  const config = db.prepare<
    [],
    {
      id: number;
      clave: string;
      valor: string;
      descripcion: string;
      created_at: number;
      updated_at: number;
    }
  >("SELECT * FROM remote_config ORDER BY id");
  const promptCount = db.prepare<[], { size: number }>(
    "SELECT COALESCE(MAX(slot) + 1, 0) AS size FROM prompts",
  );
  const promptInSlot = db.prepare<[number], { id: number; text_es: string; text_en: string }>(
    "SELECT id, text_es, text_en FROM prompts WHERE slot = ?",
  );
  const creative = db.prepare<[string], AdCreativeRow>(
    `${AD_CREATIVE_SELECT} WHERE ad_unit_id = ?`,
  );
  // The picture is read apart from the creative's other fields, so asking for those does not load
  // its bytes.
  const creativeImage = db.prepare<[string], { image: Buffer; image_type: string }>(
    "SELECT image, image_type FROM ad_creatives WHERE ad_unit_id = ?",
  );

  // Both reads run in one transaction, so the size and the slot drawn from it belong to the same
  // state of the table.
  const pickPrompt = db.transaction(() => {
    const size = promptCount.get()?.size ?? 0;
    // With size 5, `randomInt` gives 0 to 4, which are the slots seeding hands out. It throws for
    // 0, so an empty table is answered first.
    return size === 0 ? undefined : promptInSlot.get(randomInt(size));
  });

  const seed = db.transaction((content: SeedContent): boolean => {
    // Tested inside the transaction, so a store that already has content is left alone and the
    // caller gets false.
    if (anyCategory.get() !== undefined) return false;
    const insertCategory = db.prepare(
      "INSERT INTO categories (language, kind, name, tile_label) VALUES (?, ?, ?, ?)",
    );
    const insertWord = db.prepare("INSERT INTO words (category_id, text, slot) VALUES (?, ?, ?)");
    for (const category of content.categories) {
      const { lastInsertRowid } = insertCategory.run(
        category.language,
        category.kind,
        category.name,
        category.tileLabel,
      );
      // Slots follow the order of the list, starting at 0 in each category and without gaps. The
      // size as highest slot plus one and the paged loading of words both build on that.
      for (const [slot, text] of category.words.entries()) {
        insertWord.run(lastInsertRowid, text, slot);
      }
    }
    const insertPrompt = db.prepare(
      "INSERT INTO prompts (text_es, text_en, slot) VALUES (?, ?, ?)",
    );
    for (const [slot, prompt] of content.prompts.entries()) {
      insertPrompt.run(prompt.textEs, prompt.textEn, slot);
    }
    const insertMenu = db.prepare(
      `INSERT INTO menu_entries (id, position, menu, titulo_es, titulo_en, descripcion_es,
         descripcion_en, referencia_padre, tipo_ruta, ruta, color, icono, activo)
       VALUES (@id, @position, @menu, @tituloEs, @tituloEn, @descripcionEs, @descripcionEn,
         @referenciaPadre, @tipoRuta, @ruta, @color, @icono, @activo)`,
    );
    for (const [position, entry] of content.menuEntries.entries()) {
      // The position comes from the place in the list and is what the menu query sorts by.
      insertMenu.run({ ...entry, position });
    }
    const insertConfig = db.prepare(
      `INSERT INTO remote_config (clave, valor, descripcion, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const now = Date.now();
    for (const entry of content.remoteConfig) {
      insertConfig.run(entry.clave, entry.valor, entry.descripcion, now, now);
    }
    const insertCreative = db.prepare(
      "INSERT INTO ad_creatives (ad_unit_id, kind, text, image, image_type) VALUES (?, ?, ?, ?, ?)",
    );
    for (const ad of content.adCreatives) {
      insertCreative.run(ad.adUnitId, ad.kind, ad.text, ad.image.bytes, ad.image.contentType);
    }
    return true;
  });

  // Better-sqlite3 throws at once. The async methods turn that into a rejected promise, the form
  // `retriedWhileBusy` handles.
  return {
    async isEmpty() {
      return anyCategory.get() === undefined;
    },
    async seed(content) {
      // `immediate` takes the write lock before the emptiness test, so of two processes starting
      // together the second waits its turn or fails as busy, and then finds the categories of the
      // first. No lock is gained halfway, after rows were read.
      return seed.immediate(content);
    },
    async menuEntries() {
      return menus.all().map(toMenuEntry);
    },
    async remoteConfig() {
      return config.all().map((row) => ({
        id: String(row.id),
        clave: row.clave,
        valor: row.valor,
        descripcion: row.descripcion,
        creadoEn: new Date(row.created_at),
        actualizadoEn: new Date(row.updated_at),
      }));
    },
    async randomPrompt() {
      const row = pickPrompt();
      return row && { id: String(row.id), textEs: row.text_es, textEn: row.text_en };
    },
    async adCreative(adUnitId) {
      const row = creative.get(adUnitId);
      return row && toAdCreative(row);
    },
    async adImage(adUnitId) {
      const row = creativeImage.get(adUnitId);
      return row && { bytes: row.image, contentType: row.image_type };
    },
  };
}
