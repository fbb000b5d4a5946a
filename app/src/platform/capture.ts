import { compressedJpeg, uploadCanvas } from "./image_compression";

/**
 * Takes a picture of a region of the page at one picture pixel per logical pixel, so the picture
 * is as large as the region looks, whatever the screen's density, and encodes it at once as the
 * upload's JPEG (`compressedJpeg`): the picture is encoded once, not as PNG first and again as
 * JPEG on upload.
 *
 * The region is painted from what the browser laid out (`paintRegion`), all in one go after the
 * painter's code is there, so the picture is the frame on screen: a caller may wipe a canvas as
 * soon as this resolves.
 */
export async function captureJpeg(region: HTMLElement): Promise<Uint8Array | undefined> {
  const { paintRegion } = await preloadCapture();
  const box = region.getBoundingClientRect();
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  if (width === 0 || height === 0) return undefined;
  const context = uploadCanvas(width, height);
  if (!context) return undefined;
  paintRegion(region, context);
  return compressedJpeg(context.canvas);
}

type RegionPainter = typeof import("./region_painter");
let regionPainter: Promise<RegionPainter> | undefined;

/**
 * Loads the painter ahead of the first save. It is kept out of the start-up bundle, but fetching
 * it only when the player saves fails once the network is gone, and the drawing would be lost
 * with it. A load that failed is tried again on the next call.
 */
export function preloadCapture(): Promise<RegionPainter> {
  if (!regionPainter) {
    const loading = import("./region_painter");
    regionPainter = loading;
    loading.catch(() => {
      if (regionPainter === loading) regionPainter = undefined;
    });
  }
  return regionPainter;
}
