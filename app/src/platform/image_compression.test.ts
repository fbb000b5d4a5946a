// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  compressedJpeg,
  compressedName,
  compressedSize,
  compressImage,
  convertToFile,
  TEMP_IMAGE_NAME,
} from "./image_compression";

describe("the drawing's files", () => {
  it("keeps the captured bytes unchanged under the temporary name", async () => {
    // The eight base64 characters after the prefix decode to the six bytes expected below.
    const file = convertToFile("data:image/jpeg;base64,/9j/4AAQ");
    expect(file.name).toBe(TEMP_IMAGE_NAME);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10,
    ]);
  });

  // The suffix goes in at the last match: "dir.jpx/pic.jpg" matches at 3 and at 11, and 11 is
  // used. A name with no match comes back unchanged.
  it.each([
    ["temp_image.jpg", "temp_image_out.jpg"],
    ["a.jpeg", "a_out.jpeg"],
    ["dir.jpx/pic.jpg", "dir.jpx/pic_out.jpg"],
    ["no_extension", "no_extension"],
  ])("names the compressed copy of %s %s", (name, expected) => {
    expect(compressedName(name)).toBe(expected);
  });

  // The divisor is the smaller of width / 1920 and height / 1080, but at least 1. For 5760 by 2160
  // the ratios are 3 and 2, so both sides are halved; for 2400 by 900 the smaller is below 1 and
  // nothing changes.
  it.each([
    ["a phone-sized view stays as it is", 360, 740, 360, 740],
    ["wider than 1920 but not taller than 1080", 2400, 900, 2400, 900],
    ["taller than 1080 but not wider than 1920", 1000, 3000, 1000, 3000],
    ["both larger, by the smaller ratio", 3840, 4320, 1920, 2160],
    ["both larger, height decides", 5760, 2160, 2880, 1080],
  ])("sizes the JPEG: %s", (_case, width, height, outWidth, outHeight) => {
    expect(compressedSize(width, height)).toEqual({ width: outWidth, height: outHeight });
  });
});

describe("the capture's JPEG", () => {
  // `compressedJpeg` calls only `toDataURL`, so this stub is enough in Node, which has no canvas.
  const canvasGiving = (url: string) => ({ toDataURL: () => url }) as unknown as HTMLCanvasElement;

  it("is the compressed copy as it is: encoded once, named as the compression names it", async () => {
    const jpeg = compressedJpeg(canvasGiving("data:image/jpeg;base64,/9j/4AAQ"));
    expect(jpeg).toBe("data:image/jpeg;base64,/9j/4AAQ");
    // `convertToFile` registered the file as already compressed, so `compressImage` returns before
    // decoding a picture; these six bytes could not be decoded as one.
    const copy = await compressImage(convertToFile(jpeg ?? ""));
    expect(copy.name).toBe("temp_image_out.jpg");
    expect([...new Uint8Array(await copy.arrayBuffer())]).toEqual([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10,
    ]);
  });

  it("is nothing when the browser cannot encode the canvas, or refuses to read it", () => {
    // An address without the JPEG prefix counts as not encoded.
    expect(compressedJpeg(canvasGiving("data:,"))).toBeUndefined();
    const tainted = {
      toDataURL: () => {
        throw new DOMException("tainted", "SecurityError");
      },
    } as unknown as HTMLCanvasElement;
    expect(compressedJpeg(tainted)).toBeUndefined();
  });
});
