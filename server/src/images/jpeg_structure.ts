// A walk over a JPEG's markers, before any pixel is decoded. A drawing from the app is a
// baseline JPEG (the browser's canvas encoder): one frame, a scan per component at most.
// Everything else a decoder accepts (progressive files, arithmetic coding, lossless and
// hierarchical frames) is refused here, because those are the forms a file can be built
// in to take minutes of CPU to decode: a progressive file may repeat a scan thousands of
// times, and each repeat costs a pass over the whole image.

/** One marker segment: from its 0xFF to its end, a scan's entropy-coded data included. */
export interface JpegSegment {
  marker: number;
  start: number;
  end: number;
}

export type JpegStructure =
  | { kind: "ok"; width: number; height: number; segments: JpegSegment[] }
  | { kind: "not_jpeg" }
  | { kind: "damaged" }
  | { kind: "unsupported" };

/** Baseline files hold one interleaved scan, or one scan per component (at most 4). */
const MAX_SCANS = 4;
/** A canvas JPEG has about six segments (JFIF, two tables of each kind, frame, scan). */
const MAX_SEGMENTS = 64;

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
/** Baseline and extended sequential frames with Huffman coding. */
const SEQUENTIAL_FRAMES = new Set([0xc0, 0xc1]);
/** Every other start of frame, the arithmetic tables and the hierarchical markers. */
const REFUSED_MARKERS = new Set([
  0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcc, 0xcd, 0xce, 0xcf, 0xde, 0xdf,
]);

function isRestart(marker: number): boolean {
  return marker >= 0xd0 && marker <= 0xd7;
}

/** The first byte after a scan's entropy-coded data: the 0xFF of the next marker. */
function endOfScanData(bytes: Buffer, from: number): number {
  let at = bytes.indexOf(0xff, from);
  while (at !== -1 && at + 1 < bytes.length) {
    const next = bytes[at + 1] as number;
    // 0xFF 0x00 is a stuffed data byte, 0xFF 0xFF fill, restarts belong to the scan.
    if (next !== 0x00 && next !== 0xff && !isRestart(next)) return at;
    at = bytes.indexOf(0xff, at + 1);
  }
  return -1;
}

export function jpegStructure(bytes: Buffer): JpegStructure {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI || bytes[2] !== 0xff) {
    return { kind: "not_jpeg" };
  }
  let frame: { width: number; height: number } | undefined;
  let scans = 0;
  const segments: JpegSegment[] = [];
  let at = 2;
  for (;;) {
    if (at + 1 >= bytes.length || bytes[at] !== 0xff) return { kind: "damaged" };
    while (bytes[at + 1] === 0xff && at + 2 < bytes.length) at += 1;
    const marker = bytes[at + 1] as number;
    if (marker === EOI) {
      return frame && scans > 0 ? { kind: "ok", ...frame, segments } : { kind: "damaged" };
    }
    if (REFUSED_MARKERS.has(marker)) return { kind: "unsupported" };
    // A marker without a length outside a scan (a stray restart, TEM, a second SOI) is no
    // part of a well-formed file.
    if (marker < 0xc0 || marker === SOI || isRestart(marker)) return { kind: "damaged" };
    if (segments.length >= MAX_SEGMENTS) return { kind: "unsupported" };
    if (at + 4 > bytes.length) return { kind: "damaged" };
    const length = bytes.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return { kind: "damaged" };
    if (SEQUENTIAL_FRAMES.has(marker)) {
      if (frame || length < 8) return { kind: "damaged" };
      const precision = bytes[at + 4];
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      const components = bytes[at + 9];
      if (precision !== 8 || (components !== 1 && components !== 3)) {
        return { kind: "unsupported" };
      }
      // A height of 0 is given later in a DNL segment, which no canvas encoder writes.
      if (width === 0 || height === 0) return { kind: "unsupported" };
      frame = { width, height };
    }
    if (marker === SOS) {
      if (!frame) return { kind: "damaged" };
      if (++scans > MAX_SCANS) return { kind: "unsupported" };
      const next = endOfScanData(bytes, end);
      if (next === -1) return { kind: "damaged" };
      segments.push({ marker, start: at, end: next });
      at = next;
    } else {
      segments.push({ marker, start: at, end });
      at = end;
    }
  }
}
