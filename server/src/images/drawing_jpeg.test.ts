import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { drawingJpeg, drawingPng, jpegClaimingSize, truncatedJpeg } from "../../test/images.js";
import { reencodeDrawing } from "./drawing_jpeg.js";

const PIXELS = 1_000_000;

describe("reencodeDrawing", () => {
  it("writes a fresh JPEG of the same size without the upload's metadata", async () => {
    const input = await drawingJpeg(60, 40);
    expect((await sharp(input).metadata()).exif).toBeDefined();

    const result = await reencodeDrawing(input, PIXELS);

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
  ])("refuses %s", async (_name, make, kind) => {
    expect(await reencodeDrawing(await make(), PIXELS)).toEqual({ kind });
  });
});
