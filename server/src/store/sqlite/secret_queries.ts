import type Database from "better-sqlite3";
import { CLIENT_KEY_SECRET_NAME, newClientKeySecret } from "../client_key_secret.js";

/** The key of client hashes kept in the store, made by whichever process asks first. */
export function storedClientKeySecret(db: Database.Database): string {
  db.prepare("INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT DO NOTHING").run(
    CLIENT_KEY_SECRET_NAME,
    newClientKeySecret(),
  );
  const row = db
    .prepare<[string], { value: string }>("SELECT value FROM server_secrets WHERE name = ?")
    .get(CLIENT_KEY_SECRET_NAME);
  if (!row) throw new Error("The store lost its client key secret.");
  return row.value;
}
