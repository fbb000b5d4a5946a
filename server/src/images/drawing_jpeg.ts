import type { Sharp } from "sharp";
import { cleanJpeg } from "./clean_jpeg.js";
import type { DecodeQueue } from "./decode_queue.js";
import { jpegStructure } from "./jpeg_structure.js";
import { listRendition } from "./list_rendition.js";
import { loadSharp } from "./sharp.js";

// What is stored and served for an upload is a plain JPEG of known size and nothing else: no
// metadata, no trailing bytes, no other format that a browser might be talked into reading.
// A well-formed upload keeps its own coded data (see clean_jpeg.ts), after a decode of all of
// it that refuses a damaged scan.

export type AcceptedDrawing =
  | { kind: "ok"; jpeg: Buffer; width: number; height: number }
  | { kind: "not_jpeg" }
  | { kind: "too_many_pixels" }
  | { kind: "damaged" }
  /** A JPEG in a form no drawing of the app takes, or one that took too long to decode. */
  | { kind: "unsupported" }
  | { kind: "busy" }
  | { kind: "abandoned" };

type Refusal = Exclude<AcceptedDrawing, { kind: "ok" | "busy" | "abandoned" }>;

/** A canvas drawing decodes and encodes in well under a tenth of this. */
const DECODE_TIMEOUT_SECONDS = 2;
/** Written anew only when the upload's own segments would show it otherwise (turned, say). */
const REENCODE_QUALITY = 85;

function refusalOf(error: unknown): Refusal {
  return (error as Error).message.includes("timeout")
    ? { kind: "unsupported" }
    : { kind: "damaged" };
}

/** Every warning of the decoder (a cut or corrupt scan) fails the pipeline. */
async function decoderOf(input: Buffer, maxPixels: number): Promise<Sharp> {
  const sharp = await loadSharp();
  return sharp(input, { failOn: "warning", limitInputPixels: maxPixels }).timeout({
    seconds: DECODE_TIMEOUT_SECONDS,
  });
}

/**
 * Decodes the whole picture and reads out only its last row: the rows are coded in order, so
 * the decoder reaches it through every one before it, where handing over every pixel cost a
 * sixth more. Not at a smaller scale: a scaled decode was seen to take a scan cut short of
 * its last rows without a warning.
 */
async function proveDecodes(decoder: Sharp, width: number, height: number): Promise<void> {
  await decoder
    .extract({ left: 0, top: height - 1, width, height: 1 })
    .raw()
    .toBuffer();
}

export async function acceptDrawing(
  input: Buffer,
  maxPixels: number,
  queue: DecodeQueue,
  signal: AbortSignal,
): Promise<AcceptedDrawing> {
  // The claimed size and form are checked on the bytes, before any pixel is decoded.
  const structure = jpegStructure(input);
  if (structure.kind !== "ok") return structure;
  const { width, height } = structure;
  if (width * height > maxPixels) return { kind: "too_many_pixels" };
  const clean = cleanJpeg(input, structure.segments);
  const decoder = await decoderOf(clean ?? input, maxPixels);
  const outcome = await queue.run(async (): Promise<AcceptedDrawing> => {
    try {
      if (clean) {
        await proveDecodes(decoder, width, height);
        return { kind: "ok", jpeg: clean, width, height };
      }
      const { data, info } = await decoder
        .autoOrient()
        .jpeg({ quality: REENCODE_QUALITY })
        .toBuffer({ resolveWithObject: true });
      return { kind: "ok", jpeg: data, width: info.width, height: info.height };
    } catch (error) {
      return refusalOf(error);
    }
  }, signal);
  return outcome.kind === "done" ? outcome.value : outcome;
}

export type MadeRendition =
  | { kind: "ok"; listJpeg: Buffer }
  | { kind: "damaged" }
  /** Every place in the queue was taken, or the request went away first. */
  | { kind: "busy" };

/** The list rendition of a stored drawing, made on its first request. */
export async function renditionOfStored(
  jpeg: Buffer,
  maxPixels: number,
  queue: DecodeQueue,
  signal: AbortSignal,
): Promise<MadeRendition> {
  const decoder = await decoderOf(jpeg, maxPixels);
  const outcome = await queue.run(async (): Promise<MadeRendition> => {
    try {
      return { kind: "ok", listJpeg: await listRendition(decoder) };
    } catch {
      return { kind: "damaged" };
    }
  }, signal);
  return outcome.kind === "done" ? outcome.value : { kind: "busy" };
}
