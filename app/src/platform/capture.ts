/**
 * Renders a region of the page into PNG bytes at one picture pixel per logical pixel, so the
 * picture is as large as the region looks, whatever the screen's density.
 *
 * The region's canvases are copied the moment this is called, before anything awaits: a caller
 * may wipe a canvas right after starting the capture and the picture still holds what was on
 * screen. The DOM-capture library draws the rest of the region (loaded apart, see
 * `preloadCapture`); each canvas copy is then drawn at its place. Nothing in the region may lie
 * over a canvas, as nothing does on the canvas screen.
 */
export async function capturePng(region: HTMLElement): Promise<Uint8Array | undefined> {
  const picture = await capturePicture(region);
  if (!picture) return undefined;
  const png = await new Promise<Blob | null>((resolve) => picture.toBlob(resolve, "image/png"));
  if (!png) return undefined;
  const bytes = new Uint8Array(await png.arrayBuffer());
  pictures.set(bytes, picture);
  return bytes;
}

/**
 * The canvas that PNG bytes from `capturePng` were encoded from, while those bytes are held:
 * the same pixels, without decoding the PNG again.
 */
export function capturedPicture(png: Uint8Array): HTMLCanvasElement | undefined {
  return pictures.get(png);
}

const pictures = new WeakMap<Uint8Array, HTMLCanvasElement>();

type CaptureLibrary = typeof import("html-to-image");
let captureLibrary: Promise<CaptureLibrary> | undefined;

/**
 * Loads the DOM-capture library ahead of the first save. It is kept out of the start-up bundle,
 * but fetching it only when the player saves fails once the network is gone, and the drawing
 * would be lost with it. A load that failed is tried again on the next call.
 */
export function preloadCapture(): Promise<CaptureLibrary> {
  if (!captureLibrary) {
    const loading = import("html-to-image");
    captureLibrary = loading;
    loading.catch(() => {
      if (captureLibrary === loading) captureLibrary = undefined;
    });
  }
  return captureLibrary;
}

async function capturePicture(region: HTMLElement): Promise<HTMLCanvasElement | undefined> {
  const box = region.getBoundingClientRect();
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  if (width === 0 || height === 0) return undefined;
  const canvases = [...region.querySelectorAll("canvas")]
    .filter((canvas) => canvas.width > 0 && canvas.height > 0)
    .map((canvas) => copyOf(canvas, box));

  const { toCanvas } = await preloadCapture();
  // The library embeds only the web fonts that the region's elements name; one format will do.
  const picture = await toCanvas(region, {
    pixelRatio: 1,
    width,
    height,
    preferredFontFormat: "woff2",
    filter: (node) => !(node instanceof HTMLCanvasElement),
  });
  const context = picture.getContext("2d");
  if (!context) return undefined;
  for (const { copy, left, top, cssWidth, cssHeight } of canvases) {
    context.drawImage(copy, left, top, cssWidth, cssHeight);
  }
  return picture;
}

function copyOf(canvas: HTMLCanvasElement, region: DOMRect) {
  const place = canvas.getBoundingClientRect();
  const copy = document.createElement("canvas");
  copy.width = canvas.width;
  copy.height = canvas.height;
  copy.getContext("2d")?.drawImage(canvas, 0, 0);
  return {
    copy,
    left: place.left - region.left,
    top: place.top - region.top,
    cssWidth: place.width,
    cssHeight: place.height,
  };
}
