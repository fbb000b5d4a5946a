import { afterNextFrame } from "./after_first_frame";
import { compressedJpeg, convertToFile, uploadCanvas } from "./image_compression";

/**
 * A picture of the canvas view at one picture pixel per logical pixel, so it is as large as the
 * view looks whatever the screen's density. It is painted at once, so it is the frame on screen,
 * and shown as it is; its JPEG for the upload is encoded once, when first asked for.
 */
export class CapturedPicture {
  private file: File | undefined;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** The upload's JPEG in its temporary file; nothing when the browser cannot encode it. */
  jpeg(): File | undefined {
    if (!this.file) {
      const encoded = compressedJpeg(this.canvas);
      if (encoded) this.file = convertToFile(encoded);
    }
    return this.file;
  }
}

/**
 * Takes a picture of a region of the page, painted from what the browser laid out
 * (`paintRegion`) all in one go once the painter's code is there: a caller may wipe a canvas as
 * soon as the picture is encoded.
 */
export async function captureRegion(region: HTMLElement): Promise<CapturedPicture | undefined> {
  const { paintRegion } = await preloadCapture();
  const context = pictureContext(region);
  if (!context) return undefined;
  paintRegion(region, context);
  afterNextFrame(() => makeNextCanvas(region));
  return new CapturedPicture(context.canvas);
}

/**
 * Loads the painter and runs it once over the region onto a throwaway picture that is never
 * encoded: the first picture takes about twice as long as later ones (the painter's code not yet
 * compiled, no font yet set on a canvas), and that should not be the player's first save.
 */
export async function prepareCapture(region: HTMLElement | null): Promise<void> {
  const { paintRegion } = await preloadCapture();
  if (!region?.isConnected) return;
  const context = pictureContext(region);
  if (context) paintRegion(region, context);
  makeNextCanvas(region);
}

interface Size {
  width: number;
  height: number;
}

/**
 * The canvas of each region's next picture, made ahead: a new canvas takes about a millisecond
 * to set up on its first drawing, and a save should not wait for that. It goes with its region.
 */
const nextCanvases = new WeakMap<HTMLElement, Size & { context: CanvasRenderingContext2D }>();

function makeNextCanvas(region: HTMLElement): void {
  const size = sizeOf(region);
  if (!region.isConnected || size.width === 0 || size.height === 0) return;
  // Its white background is its first drawing.
  const context = uploadCanvas(size.width, size.height);
  if (context) nextCanvases.set(region, { ...size, context });
}

/** A white canvas for a picture of the region at its size, or nothing when it has none. */
function pictureContext(region: HTMLElement): CanvasRenderingContext2D | undefined {
  const { width, height } = sizeOf(region);
  if (width === 0 || height === 0) return undefined;
  const next = nextCanvases.get(region);
  nextCanvases.delete(region);
  // The screen may have turned since.
  if (next?.width === width && next.height === height) return next.context;
  return uploadCanvas(width, height);
}

function sizeOf(region: HTMLElement): Size {
  const box = region.getBoundingClientRect();
  return { width: Math.ceil(box.width), height: Math.ceil(box.height) };
}

type RegionPainter = typeof import("./region_painter");
let regionPainter: Promise<RegionPainter> | undefined;

/**
 * Loads the painter, ahead of the first save by `prepareCapture`. It is kept out of the start-up
 * bundle, but fetching it only when the player saves fails once the network is gone, and the
 * drawing would be lost with it. A load that failed is tried again on the next call.
 */
function preloadCapture(): Promise<RegionPainter> {
  if (!regionPainter) {
    const loading = import("./region_painter");
    regionPainter = loading;
    loading.catch(() => {
      if (regionPainter === loading) regionPainter = undefined;
    });
  }
  return regionPainter;
}
