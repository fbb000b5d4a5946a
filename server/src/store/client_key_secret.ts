import { createHmac, randomBytes } from "node:crypto";

// The key under which the store knows a client is a keyed hash, so that the stored keys
// cannot be turned back into addresses by hashing every address there is. What is keyed is
// the plain hash that earlier servers stored; the migrations rekeyed those stored keys the
// same way, so ratings made before go on matching the same clients.

/** The name of the made secret in the store's table of secrets. */
export const CLIENT_KEY_SECRET_NAME = "client_key";

export function newClientKeySecret(): string {
  return randomBytes(32).toString("base64url");
}

/** The stored key of a client whose address hashes (unkeyed) to `addressHash`. */
export function keyedClientKey(secret: string, addressHash: string): string {
  return createHmac("sha256", secret).update(addressHash).digest("base64url").slice(0, 22);
}
