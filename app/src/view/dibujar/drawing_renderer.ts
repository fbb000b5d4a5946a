import type { Drawing } from "./drawing";
import { type PenContext, paintStroke } from "./drawing_painter";
import { CLEARED, type Step, Stroke } from "./stroke";

/** What the renderer needs of a canvas context besides the pen. */
export type SurfaceContext = PenContext &
  Pick<CanvasRenderingContext2D, "clearRect" | "setTransform"> & {
    readonly canvas: { width: number; height: number };
  };

/** The canvas with a way to keep a copy of its pixels and to put one back. */
export interface Surface<Copy> {
  readonly context: SurfaceContext;
  copy(): Copy | undefined;
  paste(copy: Copy): void;
}

export type FrameScheduler = (paint: () => void) => void;

const nextAnimationFrame: FrameScheduler = (paint) => {
  requestAnimationFrame(() => paint());
};

/** Sharper than 2 costs memory and time for nothing a finger can see. */
const MAX_PIXEL_RATIO = 2;

/**
 * Points painted between two copies of the canvas: an undo paints at most this many again. A
 * copy of a phone's canvas takes a few megabytes, so only the latest few are kept.
 */
const POINTS_PER_CHECKPOINT = 2000;
const MAX_CHECKPOINTS = 8;

/** The canvas as it was with the first `shown` steps on it; no copy for an empty canvas. */
interface Checkpoint<Copy> {
  readonly shown: number;
  readonly copy: Copy | undefined;
}

/**
 * Keeps a canvas in step with a drawing. Movements are batched to one paint per animation frame,
 * and each paint draws only what was added since the last one. An undo puts back the latest copy
 * of the canvas from before the undone step and paints the few steps since that copy, so it costs
 * the same however long the drawing is; the whole drawing is painted again only when the canvas
 * is resized.
 */
export class DrawingRenderer<Copy> {
  /** The steps on the canvas, oldest first, and how many points of the last one are painted. */
  private shown: Step[] = [];
  private shownPoints = 0;
  private checkpoints: Checkpoint<Copy>[] = [];
  private pointsSinceCheckpoint = 0;
  private framePending = false;
  private width = 0;
  private height = 0;

  constructor(
    private readonly drawing: Drawing,
    private readonly surface: Surface<Copy>,
    private readonly schedule: FrameScheduler = nextAnimationFrame,
  ) {}

  /** Asks for a paint in the next frame; changes made before it are all in it. */
  requestPaint(): void {
    if (this.framePending) return;
    this.framePending = true;
    this.schedule(() => {
      this.framePending = false;
      this.paintNow();
    });
  }

  /** Sizes the backing store for the screen's pixel density and paints the whole drawing. */
  resize(width: number, height: number, devicePixelRatio: number): void {
    const { context } = this.surface;
    const ratio = Math.min(Math.max(devicePixelRatio, 1), MAX_PIXEL_RATIO);
    this.width = width;
    this.height = height;
    context.canvas.width = Math.round(width * ratio);
    context.canvas.height = Math.round(height * ratio);
    // Resizing the backing store resets the context; positions stay in logical pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Copies of the old size are of no use; what a wipe hid need not be painted.
    const wiped = this.drawing.steps.lastIndexOf(CLEARED) + 1;
    this.shown = this.drawing.steps.slice(0, wiped);
    this.checkpoints = [{ shown: wiped, copy: undefined }];
    this.shownPoints = 0;
    this.pointsSinceCheckpoint = 0;
    context.clearRect(0, 0, width, height);
    this.paintNow();
  }

  paintNow(): void {
    const { steps } = this.drawing;
    let kept = Math.min(this.shown.length, steps.length);
    while (kept > 0 && this.shown[kept - 1] !== steps[kept - 1]) kept--;
    if (kept < this.shown.length) this.rollBack(kept);

    const last = this.shown.at(-1);
    if (last instanceof Stroke && this.shownPoints < last.points.length) {
      this.pointsSinceCheckpoint += last.points.length - this.shownPoints;
      paintStroke(this.surface.context, last, this.shownPoints);
      this.shownPoints = last.points.length;
    }
    for (const step of steps.slice(this.shown.length)) this.show(step);
  }

  private show(step: Step): void {
    const { context } = this.surface;
    if (step === CLEARED) {
      // Undoing the wipe puts this copy back.
      this.checkpoint();
      context.clearRect(0, 0, this.width, this.height);
      this.shown.push(step);
      this.shownPoints = 0;
      this.checkpoint();
      return;
    }
    if (this.pointsSinceCheckpoint >= POINTS_PER_CHECKPOINT) this.checkpoint();
    paintStroke(context, step, 0);
    this.shown.push(step);
    this.shownPoints = step.points.length;
    this.pointsSinceCheckpoint += step.points.length;
  }

  /** Back to the canvas with only the first `count` steps shown, or an earlier one. */
  private rollBack(count: number): void {
    while ((this.checkpoints.at(-1)?.shown ?? 0) > count) this.checkpoints.pop();
    const base = this.checkpoints.at(-1);
    if (base?.copy === undefined) {
      this.surface.context.clearRect(0, 0, this.width, this.height);
    } else {
      this.surface.paste(base.copy);
    }
    this.shown.length = base?.shown ?? 0;
    const last = this.shown.at(-1);
    this.shownPoints = last instanceof Stroke ? last.points.length : 0;
    this.pointsSinceCheckpoint = 0;
  }

  private checkpoint(): void {
    const shown = this.shown.length;
    this.pointsSinceCheckpoint = 0;
    if (this.checkpoints.at(-1)?.shown === shown) return;
    const empty = this.shown.at(-1) === CLEARED || shown === 0;
    const copy = empty ? undefined : this.surface.copy();
    // Without a copy, an undo paints from an earlier checkpoint: slower, never wrong.
    if (!empty && copy === undefined) return;
    this.checkpoints.push({ shown, copy });
    if (this.checkpoints.length > MAX_CHECKPOINTS) this.checkpoints.shift();
  }
}
