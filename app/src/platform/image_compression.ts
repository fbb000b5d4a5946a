import { logLine } from "./log";

/**
 * The drawing's files before upload. Nothing is written to disk and nothing outlives the run:
 * the "temporary files" are in-memory `File`s under the names the upload has always used.
 */
export const TEMP_IMAGE_NAME = "temp_image.jpg";

const JPEG_QUALITY = 0.5;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** The captured picture's JPEG, its bytes unchanged, as the source file of the compression. */
export function convertToFile(jpeg: string): File {
  const file = new File([bytesOf(jpeg)], TEMP_IMAGE_NAME, { type: "image/jpeg" });
  compressed.add(file);
  return file;
}

/** Files that already are the upload's JPEG. */
const compressed = new WeakSet<File>();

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
 * A canvas of the compressed size for a picture of `width` by `height`, white (JPEG has no
 * transparency: a see-through pixel would turn black) and scaled so that the picture is drawn
 * at its own size.
 */
export function uploadCanvas(width: number, height: number): CanvasRenderingContext2D | undefined {
  const size = compressedSize(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, size.width, size.height);
  context.scale(size.width / width, size.height / height);
  return context;
}

const JPEG_DATA_URL = "data:image/jpeg;base64,";

/**
 * An upload canvas encoded as JPEG at quality 50, as a `data:` address; a canvas encodes no
 * metadata, so none is carried over. Nothing when the browser cannot encode it.
 *
 * Encoded at once: `toBlob` and `convertToBlob` wait for an idle moment of the page, and while
 * frames keep coming the browser starts them only after a second.
 */
export function compressedJpeg(canvas: HTMLCanvasElement): string | undefined {
  let url: string;
  try {
    url = canvas.toDataURL("image/jpeg", JPEG_QUALITY);
  } catch (failure) {
    // A canvas showing another site's picture refuses to be read.
    logLine(`The picture could not be encoded: ${String(failure)}`);
    return undefined;
  }
  return url.startsWith(JPEG_DATA_URL) ? url : undefined;
}

function bytesOf(jpeg: string): Uint8Array<ArrayBuffer> {
  const text = atob(jpeg.slice(JPEG_DATA_URL.length));
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/**
 * The compressed copy of a picture file. A capture is already the upload's JPEG and is taken as
 * it is; any other picture is decoded and encoded.
 */
export async function compressImage(source: File): Promise<File> {
  const name = compressedName(source.name);
  if (compressed.has(source)) return new File([source], name, { type: "image/jpeg" });
  const bitmap = await createImageBitmap(source);
  try {
    const context = uploadCanvas(bitmap.width, bitmap.height);
    if (!context) throw new Error("no 2-D canvas to compress the picture on");
    context.drawImage(bitmap, 0, 0);
    const jpeg = compressedJpeg(context.canvas);
    if (!jpeg) throw new Error("the picture could not be encoded as JPEG");
    return new File([bytesOf(jpeg)], name, { type: "image/jpeg" });
  } finally {
    bitmap.close();
  }
}
