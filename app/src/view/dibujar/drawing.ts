import { ChangeNotifier } from "../../platform/change_notifier";
import { DrawingPoint } from "./drawing_point";

/**
 * The drawing of one canvas view. Points are appended in place (a copy per movement would cost
 * more the longer the drawing gets); a wipe starts a new list, which tells the painter to paint
 * everything again. Listeners are asked to redraw after every change.
 */
export class Drawing extends ChangeNotifier {
  points: DrawingPoint[] = [];
  private viewWidth = 0;
  private viewHeight = 0;

  /** The size of the whole canvas view (drawing area and strip); positions are clamped to it. */
  setViewBox(width: number, height: number): void {
    this.viewWidth = width;
    this.viewHeight = height;
  }

  /**
   * One movement report of a drag, in the view's own coordinates. Public despite its underscore:
   * the pointer driver (pointer_drag.ts) calls it, and tests drive the drawing through it.
   */
  _onPanUpdate(x: number, y: number): void {
    const offset = { x: clamp(x, this.viewWidth), y: clamp(y, this.viewHeight) };
    this.points.push(new DrawingPoint(offset));
    this.notifyListeners();
  }

  /** The end of a drag: a break, so the next stroke is not joined to this one. */
  _onPanEnd(): void {
    this.points.push(new DrawingPoint());
    this.notifyListeners();
  }

  clearCanvas(): void {
    this.points = [];
    this.notifyListeners();
  }
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}
