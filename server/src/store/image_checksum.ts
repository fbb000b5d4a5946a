import { createHash } from "node:crypto";

// A stored image is served only while its bytes are the ones written: damage in storage
// (a bad disk page, a half-restored backup) must not reach a browser that would then keep
// the broken copy for a year.

export function imageChecksum(bytes: Buffer): Buffer {
  return createHash("sha256").update(bytes).digest();
}

export interface StoredJpeg {
  jpeg: Buffer;
  sha256: Buffer | null;
}

/** The stored bytes when they match their checksum; undefined when missing or damaged. */
export function intactJpeg(stored: StoredJpeg | undefined): Buffer | undefined {
  if (!stored?.sha256) return undefined;
  return imageChecksum(stored.jpeg).equals(stored.sha256) ? stored.jpeg : undefined;
}
