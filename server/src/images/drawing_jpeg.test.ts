/*
 * Feeds JPEGs built in memory to acceptDrawing and renditionOfStored and checks the kind of the
 * answer, then the bytes, size or pixels where a picture comes back. Sharp makes many of the
 * inputs and reads the results again, while the helpers cut and splice files at markers they find
 * by their two bytes. Queues are made anew for each call, except in the busy test, where three
 * calls share one.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import {
  detailedJpeg,
  drawingJpeg,
  drawingPng,
  jpegClaimingSize,
  repeatedScanJpeg,
  truncatedJpeg,
} from "../../test/images.js";
import { decodeQueue } from "./decode_queue.js";
import { acceptDrawing, renditionOfStored } from "./drawing_jpeg.js";
import { LIST_RENDITION_BOX } from "./list_rendition.js";

/**
 * The fixtures to be accepted stay well below this; the 1100 x 1000 case, at 1,100,000, is just
 * above it.
 */
const PIXELS = 1_000_000;

/**
 * A new queue with one free slot starts its only job at once, so neither "busy" nor "abandoned"
 * can come from here.
 */
const accept = (input: Buffer) =>
  acceptDrawing(input, PIXELS, decodeQueue(1, 0), new AbortController().signal);

const COM = 0xfe;

/** The JPEG with a comment segment after its start and bytes after its end. */
function withCommentAndTrailer(jpeg: Buffer): Buffer {
  const text = Buffer.from("drawn by someone@example.org");
  // The length field counts its own two bytes but not the marker's: 28 bytes of text give 30. Its
  // high byte is fixed at 0, so the text must stay below 254 bytes.
  const comment = Buffer.from([0xff, COM, 0, text.length + 2]);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    comment,
    text,
    jpeg.subarray(2),
    Buffer.from("<html>"),
  ]);
}

/** The bytes from the first scan's marker to the end of the image. */
function scanOf(jpeg: Buffer): Buffer {
  // The result runs to the end of the buffer, so bytes after the end marker are included when the
  // input has them.
  return jpeg.subarray(jpeg.indexOf(Buffer.from([0xff, 0xda])));
}

function pixels(jpeg: Buffer): Promise<Buffer> {
  return sharp(jpeg).raw().toBuffer();
}

/** The scan cut `share` of the way from its end, the end-of-image marker put back after it. */
async function cutScanClosed(share: number): Promise<Buffer> {
  const jpeg = await detailedJpeg(120, 120);
  const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  // The share is taken of everything from the scan's marker on, the two end-marker bytes included.
  // A cut of one or two bytes would therefore rebuild the whole file: at 0.001 the scan must be at
  // least 3000 bytes long for coded data to be lost.
  const cut = jpeg.subarray(0, jpeg.length - Math.floor((jpeg.length - scan) * share));
  // A 0xFF left at the cut has lost the byte that gave it its meaning, so it goes too.
  return Buffer.concat([cut.at(-1) === 0xff ? cut.subarray(0, -1) : cut, jpeg.subarray(-2)]);
}

describe("acceptDrawing", () => {
  it("stores the upload's own coded picture without its metadata, comments or trailing bytes", async () => {
    const picture = await detailedJpeg(64, 48);
    // Orientation 1 is upright, so cleanJpeg can drop the Exif segment; another value would lead
    // to a re-encode and new scan bytes.
    const withExif = await sharp(picture)
      .withExif({ IFD0: { Artist: "someone@example.org", Orientation: "1" } })
      .jpeg()
      .toBuffer();
    // Without this check the test would prove nothing if the input had no Exif to lose.
    expect((await sharp(withExif).metadata()).exif).toBeDefined();
    for (const input of [withCommentAndTrailer(picture), withCommentAndTrailer(withExif)]) {
      const result = await accept(input);

      expect(result).toMatchObject({ kind: "ok", width: 64, height: 48 });
      // Only narrows the type: any other kind has already failed the line above.
      if (result.kind !== "ok") return;
      expect(result.jpeg.length).toBeLessThan(input.length);
      expect(result.jpeg.includes(Buffer.from("someone@example.org"))).toBe(false);
      // Equal coded bytes show that nothing was re-encoded. The input's scan still has the trailer
      // behind it, hence the cut to the result's length.
      expect(scanOf(result.jpeg)).toEqual(scanOf(input).subarray(0, scanOf(result.jpeg).length));
      expect(result.jpeg.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
      expect(await pixels(result.jpeg)).toEqual(await pixels(input));
      const metadata = await sharp(result.jpeg).metadata();
      expect([metadata.exif, metadata.comments]).toEqual([undefined, undefined]);
    }
  });

  it("turns a picture whose orientation is not upright, and writes it anew", async () => {
    const turned = await sharp(await detailedJpeg(60, 40))
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    // Without the colour profile sharp adds, which would be written anew by itself.
    const profile = turned.indexOf(Buffer.from([0xff, 0xe2]));
    // Skips the marker's two bytes plus the segment length, which is read just after the marker
    // and counts itself.
    const input = Buffer.concat([
      turned.subarray(0, profile),
      turned.subarray(profile + 2 + turned.readUInt16BE(profile + 2)),
    ]);
    // Leaves the orientation as the reason for the re-encode, with no profile to cause it instead.
    const sent = await sharp(input).metadata();
    expect([sent.orientation, sent.icc]).toEqual([6, undefined]);

    const result = await accept(input);

    // Orientation 6 is a quarter turn, so 60 x 40 comes back as 40 x 60. The turn is now in the
    // pixels, and no Exif may remain to make a viewer turn them again.
    expect(result).toMatchObject({ kind: "ok", width: 40, height: 60 });
    if (result.kind !== "ok") return;
    const metadata = await sharp(result.jpeg).metadata();
    expect([metadata.width, metadata.height, metadata.exif]).toEqual([40, 60, undefined]);
  });

  it.each([
    ["a PNG", () => drawingPng(), "not_jpeg"],
    [
      "an HTML page",
      async () => Buffer.from("<!doctype html><script>alert(1)</script>"),
      "not_jpeg",
    ],
    ["an empty file", async () => Buffer.alloc(0), "not_jpeg"],
    ["a JPEG cut in half", () => truncatedJpeg(), "damaged"],
    [
      "JPEG magic followed by junk",
      async () => Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3, 4]),
      "damaged",
    ],
    [
      "a header claiming 60000 x 60000 pixels",
      () => jpegClaimingSize(60000, 60000),
      "too_many_pixels",
    ],
    ["a real image above the pixel limit", () => drawingJpeg(1100, 1000), "too_many_pixels"],
    [
      "a progressive JPEG",
      async () =>
        sharp(await detailedJpeg(64, 64))
          .jpeg({ progressive: true })
          .toBuffer(),
      "unsupported",
    ],
    ["a JPEG repeating its last scan", () => repeatedScanJpeg(64, 100), "unsupported"],
    [
      "a JPEG in arithmetic coding",
      async () => {
        const jpeg = Buffer.from(await drawingJpeg(16, 16));
        // Changes the frame marker alone; the walk refuses 0xC9 before any decoder sees the data.
        jpeg[jpeg.indexOf(Buffer.from([0xff, 0xc0])) + 1] = 0xc9;
        return jpeg;
      },
      "unsupported",
    ],
    [
      "a baseline JPEG with its scan repeated",
      async () => {
        const jpeg = await drawingJpeg(16, 16);
        const scan = jpeg.subarray(jpeg.indexOf(Buffer.from([0xff, 0xda])), jpeg.length - 2);
        // The original and four copies make at least five scans, over the limit of four.
        return Buffer.concat([
          jpeg.subarray(0, jpeg.length - 2),
          scan,
          scan,
          scan,
          scan,
          jpeg.subarray(-2),
        ]);
      },
      "unsupported",
    ],
  ])("refuses %s", async (_name, make, kind) => {
    expect(await accept(await make())).toEqual({ kind });
  });

  // A decode at a smaller scale took the last of these for whole pictures: only a decode of
  // every row is known to refuse each.
  it.each([0.5, 0.2, 0.1, 0.05, 0.01, 0.001])(
    "refuses as damaged a JPEG whose scan lacks its last %d of its bytes, its end marker put back",
    async (share) => {
      // The restored end marker satisfies the marker walk, so the refusal has to come from the
      // full decode, where a warning counts as failure.
      expect(await accept(await cutScanClosed(share))).toEqual({ kind: "damaged" });
    },
  );

  it("refuses as damaged a JPEG without its end marker", async () => {
    const jpeg = await detailedJpeg(120, 120);
    // The same bytes pass when whole, so the two missing ones alone cause the refusal.
    expect(await accept(jpeg)).toMatchObject({ kind: "ok" });
    expect(await accept(jpeg.subarray(0, -2))).toEqual({ kind: "damaged" });
  });

  it("answers busy when every decode slot and waiting place is taken, and abandons a closed request", async () => {
    const queue = decodeQueue(1, 1);
    const open = new AbortController();
    const input = await drawingJpeg(60, 40);
    // The calls reach the queue in the order they are made: the first takes the slot, the second
    // the waiting place, and the third finds both taken.
    const first = acceptDrawing(input, PIXELS, queue, open.signal);
    const leaving = new AbortController();
    const second = acceptDrawing(input, PIXELS, queue, leaving.signal);
    const third = acceptDrawing(input, PIXELS, queue, open.signal);
    expect(await third).toEqual({ kind: "busy" });
    // The second job must still be waiting here. Once started it no longer listens to its signal
    // and would end as "ok".
    leaving.abort();
    expect(await second).toEqual({ kind: "abandoned" });
    expect(await first).toMatchObject({ kind: "ok" });
  });
});

describe("renditionOfStored", () => {
  const rendition = (jpeg: Buffer) =>
    renditionOfStored(jpeg, PIXELS, decodeQueue(1, 0), new AbortController().signal);

  it("is a smaller JPEG of the drawing's proportions, within the list's box", async () => {
    const stored = await detailedJpeg(360, 640);

    const result = await rendition(stored);

    expect(result.kind).toBe("ok");
    if (result.kind !== "ok") return;
    const list = await sharp(result.listJpeg).metadata();
    expect([list.format, list.height]).toEqual(["jpeg", LIST_RENDITION_BOX.height]);
    // Height is the tighter side: 360 / 640 * 320 gives 180, inside the box's width of 190.
    expect(list.width).toBe(Math.round((360 / 640) * LIST_RENDITION_BOX.height));
    expect(result.listJpeg.length).toBeLessThan(stored.length);
  });

  it("is never larger than a small drawing", async () => {
    const result = await rendition(await detailedJpeg(60, 40));
    // A refused rendition makes the expression false, which fails against 60 as well.
    expect(result.kind === "ok" && (await sharp(result.listJpeg).metadata()).width).toBe(60);
  });

  it("is refused for damaged bytes", async () => {
    // There is no marker walk on this path, so the decoder itself has to notice the cut.
    expect(await rendition(await cutScanClosed(0.5))).toEqual({ kind: "damaged" });
  });
});
