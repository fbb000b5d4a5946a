/*
 * Writes an operator's changes and reads the audit trail back, each call being a single statement
 * on the pool.
 */
import type { Pool } from "pg";
import type { AdminStore } from "../store.js";

export function adminQueries(pool: Pool): AdminStore {
  return {
    async setRequiredVersion(version) {
      // Only the row with the lowest id changes; on an empty table MIN gives NULL, so nothing is
      // updated and no error is raised.
      await pool.query(
        `UPDATE remote_config SET valor = $1, updated_at = now()
          WHERE id = (SELECT MIN(id) FROM remote_config)`,
        [version],
      );
    },
    async recordAudit({ who, action, detail }) {
      await pool.query("INSERT INTO admin_audit (who, action, detail) VALUES ($1, $2, $3)", [
        who,
        action,
        detail,
      ]);
    },
    async auditLog(limit) {
      const { rows } = await pool.query<{
        id: string;
        at: Date;
        who: string;
        action: string;
        detail: string;
      }>("SELECT id::text, at, who, action, detail FROM admin_audit ORDER BY id DESC LIMIT $1", [
        limit,
      ]);
      return rows;
    },
  };
}
