import type { DecodeQueue } from "./decode_queue.js";
import { jpegStructure } from "./jpeg_structure.js";
import { loadSharp } from "./sharp.js";

// Uploaded drawings are decoded and written anew, so what is stored and served is a
// plain JPEG of known size and nothing else: no metadata, no trailing bytes, no other
// format that a browser might be talked into reading.

export type ReencodedDrawing =
  | { kind: "ok"; jpeg: Buffer; width: number; height: number }
  | { kind: "not_jpeg" }
  | { kind: "too_many_pixels" }
  | { kind: "damaged" }
  /** A JPEG in a form no drawing of the app takes, or one that took too long to decode. */
  | { kind: "unsupported" }
  | { kind: "busy" }
  | { kind: "abandoned" };

/** A canvas drawing decodes and encodes in well under a tenth of this. */
const DECODE_TIMEOUT_SECONDS = 2;

export async function reencodeDrawing(
  input: Buffer,
  maxPixels: number,
  queue: DecodeQueue,
  signal: AbortSignal,
): Promise<ReencodedDrawing> {
  // The claimed size and form are checked on the bytes, before any pixel is decoded.
  const structure = jpegStructure(input);
  if (structure.kind !== "ok") return structure;
  if (structure.width * structure.height > maxPixels) return { kind: "too_many_pixels" };
  const sharp = await loadSharp();
  const outcome = await queue.run(async (): Promise<ReencodedDrawing> => {
    try {
      const { data, info } = await sharp(input, { failOn: "warning", limitInputPixels: maxPixels })
        .autoOrient()
        .jpeg({ quality: 85 })
        .timeout({ seconds: DECODE_TIMEOUT_SECONDS })
        .toBuffer({ resolveWithObject: true });
      return { kind: "ok", jpeg: data, width: info.width, height: info.height };
    } catch (error) {
      return (error as Error).message.includes("timeout")
        ? { kind: "unsupported" }
        : { kind: "damaged" };
    }
  }, signal);
  return outcome.kind === "done" ? outcome.value : outcome;
}
