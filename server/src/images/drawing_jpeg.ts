import { loadSharp } from "./sharp.js";

// Uploaded drawings are decoded and written anew, so what is stored and served is a
// plain JPEG of known size and nothing else: no metadata, no trailing bytes, no other
// format that a browser might be talked into reading.

export type ReencodedDrawing =
  | { kind: "ok"; jpeg: Buffer; width: number; height: number }
  | { kind: "not_jpeg" }
  | { kind: "too_many_pixels" }
  | { kind: "damaged" };

const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

export async function reencodeDrawing(input: Buffer, maxPixels: number): Promise<ReencodedDrawing> {
  if (!JPEG_SIGNATURE.every((byte, index) => input[index] === byte)) return { kind: "not_jpeg" };
  const sharp = await loadSharp();
  let width: number | undefined;
  let height: number | undefined;
  try {
    // Reads the header only (no limit needed yet): the claimed size is checked here,
    // before any pixel is decoded.
    const metadata = await sharp(input, { limitInputPixels: false }).metadata();
    if (metadata.format !== "jpeg") return { kind: "not_jpeg" };
    ({ width, height } = metadata);
  } catch {
    return { kind: "damaged" };
  }
  if (!width || !height) return { kind: "damaged" };
  if (width * height > maxPixels) return { kind: "too_many_pixels" };
  try {
    const { data, info } = await sharp(input, { failOn: "warning", limitInputPixels: maxPixels })
      .autoOrient()
      .jpeg({ quality: 85 })
      .toBuffer({ resolveWithObject: true });
    return { kind: "ok", jpeg: data, width: info.width, height: info.height };
  } catch {
    return { kind: "damaged" };
  }
}
