import { after, type Cancel } from "./timers";

/** How long a canvas must stay unchanged before its copy is made: a finger between strokes. */
const STILL_MS = 200;

interface ShownSizeCopy {
  readonly copy: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

const copies = new WeakMap<HTMLCanvasElement, ShownSizeCopy>();
const pending = new WeakMap<HTMLCanvasElement, Cancel>();
const copyListeners = new Set<(canvas: HTMLCanvasElement) => void>();

/** Calls `listener` with each canvas whose copy has just been made; returns the removal. */
export function addCopyListener(listener: (canvas: HTMLCanvasElement) => void): () => void {
  copyListeners.add(listener);
  return () => copyListeners.delete(listener);
}

/**
 * Says that `canvas` has just been painted. Once it has stayed unchanged for a moment, a copy of
 * it at its size on the screen is made: a denser backing store takes a few milliseconds to scale
 * down, and a picture of the screen taken then (a save) need not wait for that.
 */
export function canvasPainted(canvas: HTMLCanvasElement): void {
  copies.delete(canvas);
  pending.get(canvas)?.();
  pending.set(
    canvas,
    after(STILL_MS, () => {
      pending.delete(canvas);
      makeCopy(canvas);
    }),
  );
}

function makeCopy(canvas: HTMLCanvasElement): void {
  // Its box with the edges on whole pixels, as a picture of the screen places it.
  const box = canvas.getBoundingClientRect();
  const width = Math.round(box.right) - Math.round(box.left);
  const height = Math.round(box.bottom) - Math.round(box.top);
  if (!canvas.isConnected || width === 0 || height === 0) return;
  const copy = document.createElement("canvas");
  copy.width = width;
  copy.height = height;
  const context = copy.getContext("2d");
  if (!context) return;
  context.drawImage(canvas, 0, 0, width, height);
  copies.set(canvas, { copy, width, height });
  for (const listener of copyListeners) listener(canvas);
}

/**
 * The copy of `canvas` at `width` by `height`, when one was made since its last paint; nothing
 * while it may have changed or was shown at another size.
 */
export function shownSizeCopy(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): HTMLCanvasElement | undefined {
  const ready = copies.get(canvas);
  return ready?.width === width && ready.height === height ? ready.copy : undefined;
}
