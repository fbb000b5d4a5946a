/*
 * Sets the required version and keeps the audit log in SQLite. The statements are prepared once
 * per connection, and times are stored as milliseconds and turned into dates on reading.
 */
import type Database from "better-sqlite3";
import type { AdminStore } from "../store.js";

export function adminQueries(db: Database.Database): AdminStore {
  // The version lives in the config row with the lowest id, whatever its key. In an empty table
  // nothing matches and nothing is changed.
  const setFirstValue = db.prepare(
    `UPDATE remote_config SET valor = ?, updated_at = ?
      WHERE id = (SELECT MIN(id) FROM remote_config)`,
  );
  const insertAudit = db.prepare(
    "INSERT INTO admin_audit (at, who, action, detail) VALUES (?, ?, ?, ?)",
  );
  const latest = db.prepare<
    [number],
    { id: number; at: number; who: string; action: string; detail: string }
  >("SELECT id, at, who, action, detail FROM admin_audit ORDER BY id DESC LIMIT ?");

  return {
    async setRequiredVersion(version) {
      setFirstValue.run(version, Date.now());
    },
    async recordAudit({ who, action, detail }) {
      insertAudit.run(Date.now(), who, action, detail);
    },
    async auditLog(limit) {
      return latest.all(limit).map((row) => ({ ...row, id: String(row.id), at: new Date(row.at) }));
    },
  };
}
