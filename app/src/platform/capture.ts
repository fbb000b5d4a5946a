import { compressedJpeg, convertToFile, uploadCanvas } from "./image_compression";
import type { PaintedCanvas } from "./region_painter";
import { type RegionWatch, watchRegion } from "./region_watch";
import { addCopyListener, shownSizeCopy } from "./shown_size_copy";
import { after, type Cancel } from "./timers";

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
 * soon as the picture is encoded. The picture painted ahead while the region was still is
 * handed out instead when nothing it was painted from has changed since.
 */
export async function captureRegion(region: HTMLElement): Promise<CapturedPicture | undefined> {
  const painter = await preloadCapture();
  const ahead = takePaintedAhead(region);
  if (ahead) return ahead;
  const size = sizeOf(region);
  const context = pictureContext(region, size);
  if (!context) return undefined;
  painter.paintRegion(region, context);
  const picture = new CapturedPicture(context.canvas);
  pictureCanvases.set(region, { ...size, context, picture });
  return picture;
}

/**
 * Loads the painter and paints the region's picture ahead, again whenever the region has been
 * still for a moment after a change, for as long as it is on the page: a save that finds it
 * unchanged shows that picture without painting in the tap. The first paint also takes about
 * twice as long as later ones (the painter's code not yet compiled, no font yet set on a canvas,
 * the canvas not yet set up), and that should not be the player's first save.
 */
export async function prepareCapture(region: HTMLElement | null): Promise<void> {
  const painter = await preloadCapture();
  if (!region?.isConnected || paintingAhead.has(region)) return;
  paintingAhead.set(region, paintAheadOf(region, painter));
}

/** How long a region must stay unchanged before its picture is painted ahead. */
const STILL_MS = 200;

interface PaintingAhead {
  readonly watch: RegionWatch;
  /** The picture painted ahead, while nothing it was painted from has changed since. */
  ready?: { picture: CapturedPicture; size: Size; canvases: readonly PaintedCanvas[] };
}

const paintingAhead = new WeakMap<HTMLElement, PaintingAhead>();

function paintAheadOf(region: HTMLElement, painter: RegionPainter): PaintingAhead {
  let waiting: Cancel | undefined;
  const changed = (stillMs: number) => {
    state.ready = undefined;
    waiting?.();
    if (!region.isConnected) {
      state.watch.stop();
      stopCopies();
      paintingAhead.delete(region);
      return;
    }
    waiting = after(stillMs, () => paintAhead(region, painter, state));
  };
  const state: PaintingAhead = { watch: watchRegion(region, () => changed(STILL_MS)) };
  // A copy is made once its canvas has been still for as long already.
  const stopCopies = addCopyListener((canvas) => region.contains(canvas) && changed(0));
  paintAhead(region, painter, state);
  return state;
}

function paintAhead(region: HTMLElement, painter: RegionPainter, state: PaintingAhead): void {
  // Covered, its screen shows nothing; the canvas of its last picture may be on show above it.
  if (getComputedStyle(region).visibility !== "visible") return;
  const size = sizeOf(region);
  const context = pictureContext(region, size);
  if (!context) return;
  const canvases = painter.paintRegion(region, context);
  pictureCanvases.set(region, { ...size, context });
  // Only a copy shows that its canvas has not been painted since.
  if (canvases.every(({ copy }) => copy !== undefined)) {
    state.ready = { picture: new CapturedPicture(context.canvas), size, canvases };
  }
}

function takePaintedAhead(region: HTMLElement): CapturedPicture | undefined {
  const state = paintingAhead.get(region);
  if (!state) return undefined;
  state.watch.flush();
  const { ready } = state;
  // Handed out once; painted over when not.
  state.ready = undefined;
  if (!ready) return undefined;
  const size = sizeOf(region);
  const unchanged =
    size.width === ready.size.width &&
    size.height === ready.size.height &&
    ready.canvases.every(
      ({ canvas, copy }) => copy && shownSizeCopy(canvas, copy.width, copy.height) === copy,
    );
  if (!unchanged) return undefined;
  const canvas = pictureCanvases.get(region);
  if (canvas) canvas.picture = ready.picture;
  return ready.picture;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Each region's canvas of its latest picture, painted over for the next one: a canvas new to
 * the screen costs the browser a few milliseconds more to hand over in the frame that shows it
 * than one it has shown before. By then that picture's upload screen is gone, as a region is
 * saved from its own screen only.
 */
const pictureCanvases = new WeakMap<
  HTMLElement,
  Size & { context: CanvasRenderingContext2D; picture?: CapturedPicture }
>();

/** A white canvas for a picture of the region at its size, or nothing when it has none. */
function pictureContext(region: HTMLElement, size: Size): CanvasRenderingContext2D | undefined {
  const { width, height } = size;
  if (width === 0 || height === 0) return undefined;
  const last = pictureCanvases.get(region);
  // The screen may have turned since.
  if (last?.width !== width || last.height !== height) return uploadCanvas(width, height);
  // The upload keeps the pixels its picture was taken with.
  last.picture?.jpeg();
  const { context } = last;
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, context.canvas.width, context.canvas.height);
  context.restore();
  return context;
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
