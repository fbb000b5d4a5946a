import { capturedPicture } from "./capture";

/**
 * The drawing's files before upload. Nothing is written to disk and nothing outlives the run:
 * the "temporary files" are in-memory `File`s under the names the upload has always used.
 */
export const TEMP_IMAGE_NAME = "temp_image.jpg";

const JPEG_QUALITY = 0.5;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** The captured PNG bytes, unchanged, as the source file of the compression. */
export function convertToFile(imagen: Uint8Array): File {
  const file = new File([imagen.slice()], TEMP_IMAGE_NAME, { type: "image/png" });
  const picture = capturedPicture(imagen);
  if (picture) pictures.set(file, picture);
  return file;
}

/** Files made from a fresh capture, with the canvas their PNG was encoded from. */
const pictures = new WeakMap<File, HTMLCanvasElement>();

/** The compressed copy's name: "_out" inserted where the last ".jp" begins. */
export function compressedName(name: string): string {
  const matches = [...name.matchAll(/.jp/g)];
  const last = matches.at(-1)?.index;
  return last === undefined ? name : `${name.slice(0, last)}_out${name.slice(last)}`;
}

/**
 * The size of the compressed picture: only a picture larger than 1920 by 1080 in both sides is
 * scaled down, by the smaller of the two ratios, so neither side drops below those minimums and
 * the proportions are kept.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * JPEG at quality 50; a canvas encodes no metadata, so none is carried over. A capture's own
 * canvas is drawn from directly: the same pixels as its PNG, without decoding it again.
 */
export async function compressImage(source: File): Promise<File> {
  const captured = pictures.get(source);
  const bitmap = captured ?? (await createImageBitmap(source));
  try {
    const size = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2-D canvas to compress the picture on");
    // JPEG has no transparency: any see-through pixel would turn black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY),
    );
    if (!jpeg) throw new Error("the picture could not be encoded as JPEG");
    return new File([jpeg], compressedName(source.name), { type: "image/jpeg" });
  } finally {
    if (bitmap instanceof ImageBitmap) bitmap.close();
  }
}
