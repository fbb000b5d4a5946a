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
import { reencodeDrawing } from "./drawing_jpeg.js";

const PIXELS = 1_000_000;

const reencode = (input: Buffer) =>
  reencodeDrawing(input, PIXELS, decodeQueue(1, 0), new AbortController().signal);

describe("reencodeDrawing", () => {
  it("writes a fresh JPEG of the same size without the upload's metadata", async () => {
    const input = await drawingJpeg(60, 40);
    expect((await sharp(input).metadata()).exif).toBeDefined();

    const result = await reencode(input);

    expect(result).toMatchObject({ kind: "ok", width: 60, height: 40 });
    if (result.kind !== "ok") return;
    const metadata = await sharp(result.jpeg).metadata();
    expect(metadata).toMatchObject({ format: "jpeg", width: 60, height: 40 });
    expect(metadata.exif).toBeUndefined();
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
    expect(await reencode(await make())).toEqual({ kind });
  });

  it("answers busy when every decode slot and waiting place is taken, and abandons a closed request", async () => {
    const queue = decodeQueue(1, 1);
    const open = new AbortController();
    const input = await drawingJpeg(60, 40);
    const first = reencodeDrawing(input, PIXELS, queue, open.signal);
    const leaving = new AbortController();
    const second = reencodeDrawing(input, PIXELS, queue, leaving.signal);
    const third = reencodeDrawing(input, PIXELS, queue, open.signal);
    expect(await third).toEqual({ kind: "busy" });
    leaving.abort();
    expect(await second).toEqual({ kind: "abandoned" });
    expect(await first).toMatchObject({ kind: "ok" });
  });
});
