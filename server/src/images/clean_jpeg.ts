import type { JpegSegment } from "./jpeg_structure.js";

// A drawing from the app's canvas is stored as it was sent, less everything a decoder does
// not need: metadata and application segments, comments and bytes after the end. Copying the
// segments cannot make the file larger, where a re-encode at quality 85 grew it by a third. Segments that change what a decoder shows (an orientation other than upright, the
// colour transform of Adobe's segment, a colour profile) cannot be dropped: such a file is
// re-encoded instead.

const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;

/** What a sequential decoder reads: tables, the frame, the restart interval and the scans. */
const DECODER_SEGMENTS = new Set([0xdb, 0xc4, 0xc0, 0xc1, 0xdd, 0xda]);

const SOI_BYTES = Buffer.from([0xff, 0xd8]);
const EOI_BYTES = Buffer.from([0xff, 0xd9]);

/** The identifier and the segment length of a JFIF header without a thumbnail. */
const JFIF = Buffer.from("JFIF\0", "latin1");
const PLAIN_JFIF_LENGTH = 16;
const EXIF = Buffer.from("Exif\0\0", "latin1");
const ICC_PROFILE = Buffer.from("ICC_PROFILE\0", "latin1");

const ORIENTATION_TAG = 0x0112;

function identifiedBy(bytes: Buffer, segment: JpegSegment, identifier: Buffer): boolean {
  const from = segment.start + 4;
  return (
    from + identifier.length <= segment.end &&
    bytes.subarray(from, from + identifier.length).equals(identifier)
  );
}

function isPlainJfif(bytes: Buffer, segment: JpegSegment): boolean {
  return (
    segment.marker === APP0 &&
    segment.end - segment.start === 2 + PLAIN_JFIF_LENGTH &&
    identifiedBy(bytes, segment, JFIF)
  );
}

/** The orientation an Exif segment gives (1, upright, when it gives none or cannot be read). */
function exifOrientation(bytes: Buffer, segment: JpegSegment): number {
  const tiff = segment.start + 4 + EXIF.length;
  if (tiff + 8 > segment.end) return 1;
  const order = bytes.toString("latin1", tiff, tiff + 2);
  if (order !== "II" && order !== "MM") return 1;
  const little = order === "II";
  const u16 = (at: number) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at));
  const u32 = (at: number) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at));
  const directory = tiff + u32(tiff + 4);
  if (directory + 2 > segment.end) return 1;
  const entries = u16(directory);
  for (let index = 0; index < entries; index++) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > segment.end) return 1;
    if (u16(entry) === ORIENTATION_TAG) return u16(entry + 8);
  }
  return 1;
}

/** Whether dropping this segment would change the picture a decoder shows. */
function changesThePicture(bytes: Buffer, segment: JpegSegment): boolean {
  switch (segment.marker) {
    case APP1:
      return identifiedBy(bytes, segment, EXIF) && exifOrientation(bytes, segment) !== 1;
    case APP2:
      return identifiedBy(bytes, segment, ICC_PROFILE);
    case APP14:
      return true;
    default:
      return false;
  }
}

/**
 * The file with only the segments a decoder needs (and a plain JFIF header), or undefined when
 * one of the dropped segments would change the picture.
 */
export function cleanJpeg(bytes: Buffer, segments: readonly JpegSegment[]): Buffer | undefined {
  const kept: Buffer[] = [SOI_BYTES];
  for (const segment of segments) {
    if (DECODER_SEGMENTS.has(segment.marker) || isPlainJfif(bytes, segment)) {
      kept.push(bytes.subarray(segment.start, segment.end));
    } else if (changesThePicture(bytes, segment)) {
      return undefined;
    }
  }
  kept.push(EOI_BYTES);
  return Buffer.concat(kept);
}
