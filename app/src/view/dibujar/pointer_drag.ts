import type { Drawing } from "./drawing";

export interface PointerSample {
  readonly clientX: number;
  readonly clientY: number;
}

export interface ViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Turns one pointer's drag into drawing operations, from the point where it went down. Only the
 * pointer that went down first draws; others are ignored until it is lifted.
 */
export class PointerDrag {
  private pointerId: number | undefined;
  private view: ViewRect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly drawing: Drawing,
    private readonly measureView: () => ViewRect,
  ) {}

  /** Returns whether this pointer now drives the drag (the caller then captures it). */
  down(pointerId: number, at: PointerSample): boolean {
    if (this.pointerId !== undefined) return false;
    this.pointerId = pointerId;
    this.view = this.measureView();
    this.drawing.setViewBox(this.view.width, this.view.height);
    this.add(at);
    return true;
  }

  /** Every sample of one movement report, oldest first (the browser may coalesce several). */
  move(pointerId: number, samples: readonly PointerSample[]): void {
    if (pointerId !== this.pointerId) return;
    for (const sample of samples) this.add(sample);
  }

  end(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = undefined;
    this.drawing._onPanEnd();
  }

  private add(sample: PointerSample): void {
    this.drawing._onPanUpdate(sample.clientX - this.view.left, sample.clientY - this.view.top);
  }
}
