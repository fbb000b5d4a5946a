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
 * Turns one pointer's drag into drawing operations. Only the pointer that went down first draws;
 * others are ignored until it is lifted. A press that never moves adds nothing.
 */
export class PointerDrag {
  private pointerId: number | undefined;
  private moved = false;
  private view: ViewRect = { left: 0, top: 0, width: 0, height: 0 };

  constructor(
    private readonly drawing: Drawing,
    private readonly measureView: () => ViewRect,
  ) {}

  /** Returns whether this pointer now drives the drag (the caller then captures it). */
  down(pointerId: number): boolean {
    if (this.pointerId !== undefined) return false;
    this.pointerId = pointerId;
    this.moved = false;
    this.view = this.measureView();
    this.drawing.setViewBox(this.view.width, this.view.height);
    return true;
  }

  /** Every sample of one movement report, oldest first (the browser may coalesce several). */
  move(pointerId: number, samples: readonly PointerSample[]): void {
    if (pointerId !== this.pointerId) return;
    for (const sample of samples) {
      this.moved = true;
      this.drawing._onPanUpdate(sample.clientX - this.view.left, sample.clientY - this.view.top);
    }
  }

  end(pointerId: number): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = undefined;
    if (this.moved) this.drawing._onPanEnd();
  }
}
