import type { Pool, PoolClient } from "pg";
import { CLIENT_KEY_SECRET_NAME, newClientKeySecret } from "../client_key_secret.js";

/**
 * The key of client hashes kept in the store. Servers that start together each offer a new
 * one; the first to insert wins and every server reads that one.
 */
export async function storedClientKeySecret(db: Pool | PoolClient): Promise<string> {
  await db.query(
    "INSERT INTO server_secrets (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING",
    [CLIENT_KEY_SECRET_NAME, newClientKeySecret()],
  );
  const { rows } = await db.query<{ value: string }>(
    "SELECT value FROM server_secrets WHERE name = $1",
    [CLIENT_KEY_SECRET_NAME],
  );
  const secret = rows[0]?.value;
  if (secret === undefined) throw new Error("The store lost its client key secret.");
  return secret;
}
