import type { Drawing } from "./drawing";
import { DrawingPainter, type PenContext } from "./drawing_painter";

/** What the renderer needs of a canvas context besides the pen. */
export type SurfaceContext = PenContext &
  Pick<CanvasRenderingContext2D, "clearRect" | "setTransform"> & {
    readonly canvas: { width: number; height: number };
  };

export type FrameScheduler = (paint: () => void) => void;

const nextAnimationFrame: FrameScheduler = (paint) => {
  requestAnimationFrame(() => paint());
};

/** Sharper than 2 costs memory and time for nothing a finger can see. */
const MAX_PIXEL_RATIO = 2;

/**
 * Keeps a canvas in step with a drawing. Movements are batched to one paint per animation frame,
 * and each paint draws only the lines added since the last one; the whole drawing is painted
 * again only when the canvas is resized or the drawing was wiped.
 */
export class DrawingRenderer {
  private painter: DrawingPainter | undefined;
  /** How many of the current list's points have their lines on the canvas. */
  private painted = 0;
  private framePending = false;
  private width = 0;
  private height = 0;

  constructor(
    private readonly drawing: Drawing,
    private readonly context: SurfaceContext,
    private readonly schedule: FrameScheduler = nextAnimationFrame,
  ) {}

  /** Asks for a paint in the next frame; points added before it are all in it. */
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
    const ratio = Math.min(Math.max(devicePixelRatio, 1), MAX_PIXEL_RATIO);
    this.width = width;
    this.height = height;
    this.context.canvas.width = Math.round(width * ratio);
    this.context.canvas.height = Math.round(height * ratio);
    // Resizing the backing store resets the context; positions stay in logical pixels.
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.painter = undefined;
    this.paintNow();
  }

  paintNow(): void {
    const points = this.drawing.points;
    const painter = new DrawingPainter(points);
    if (this.painter === undefined || painter.shouldRepaint(this.painter)) {
      this.context.clearRect(0, 0, this.width, this.height);
      painter.paint(this.context);
      this.painter = painter;
    } else {
      this.painter.paintFrom(this.context, this.painted - 1);
    }
    this.painted = points.length;
  }
}
