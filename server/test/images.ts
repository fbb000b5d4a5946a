import sharp from "sharp";

// Small images made in code for upload tests.

export function drawingJpeg(width = 60, height = 40): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#7b1fa2" } })
    .jpeg()
    .withMetadata({ exif: { IFD0: { Artist: "someone@example.org" } } })
    .toBuffer();
}

export function drawingPng(): Promise<Buffer> {
  return sharp({ create: { width: 20, height: 20, channels: 3, background: "#ff9800" } })
    .png()
    .toBuffer();
}

/** A valid JPEG whose frame header claims width by height pixels. */
export async function jpegClaimingSize(width: number, height: number): Promise<Buffer> {
  const jpeg = Buffer.from(await drawingJpeg(16, 16));
  for (let i = 2; i < jpeg.length - 9; i++) {
    // Start of frame (baseline or progressive): FF C0/C2, length, precision, height, width.
    if (jpeg[i] === 0xff && (jpeg[i + 1] === 0xc0 || jpeg[i + 1] === 0xc2)) {
      jpeg.writeUInt16BE(height, i + 5);
      jpeg.writeUInt16BE(width, i + 7);
      return jpeg;
    }
  }
  throw new Error("no frame header found");
}

/** A JPEG with enough detail that cutting it in half leaves a readable header and lost pixels. */
export function detailedJpeg(width = 200, height = 200): Promise<Buffer> {
  const pixels = Buffer.from(
    Array.from({ length: width * height * 3 }, (_, i) => (i * 7919) % 256),
  );
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .toBuffer();
}

export async function truncatedJpeg(): Promise<Buffer> {
  const jpeg = await detailedJpeg(120, 120);
  return jpeg.subarray(0, Math.floor(jpeg.length / 2));
}

/** The start of the last scan of a JPEG: its last FF DA marker. */
function lastScanStart(jpeg: Buffer): number {
  const at = jpeg.lastIndexOf(Buffer.from([0xff, 0xda]));
  if (at === -1) throw new Error("no scan found");
  return at;
}

/**
 * A progressive JPEG whose last scan is repeated `repeats` times: each repeat is a few
 * bytes and costs the decoder a pass over the whole picture.
 */
export async function repeatedScanJpeg(
  size: number,
  repeats: number,
  { flat = false } = {},
): Promise<Buffer> {
  const picture = flat ? await drawingJpeg(size, size) : await detailedJpeg(size, size);
  const jpeg = await sharp(picture).jpeg({ progressive: true }).toBuffer();
  const scan = lastScanStart(jpeg);
  const lastScan = jpeg.subarray(scan, jpeg.length - 2);
  return Buffer.concat([
    jpeg.subarray(0, jpeg.length - 2),
    ...Array.from({ length: repeats }, () => lastScan),
    jpeg.subarray(jpeg.length - 2),
  ]);
}
