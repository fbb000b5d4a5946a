import { ChangeNotifier } from "../../platform/change_notifier";
import { DEFAULT_PEN, type Pen } from "./pen";
import { CLEARED, type Step, Stroke } from "./stroke";

/**
 * The drawing of one canvas view: the steps taken (strokes and wipes, oldest first) and those
 * undone since, which redo takes back until the next stroke. Listeners are asked to redraw after
 * every change, points included; `history` notifies only when what undo, redo or a wipe would do
 * changes, so the controls do not redraw for every movement of the finger.
 */
export class Drawing extends ChangeNotifier {
  readonly steps: Step[] = [];
  readonly history = new ChangeNotifier();
  private readonly undone: Step[] = [];
  private current: Stroke | undefined;
  private viewWidth = 0;
  private viewHeight = 0;
  /** The pen of the next stroke; a stroke being drawn keeps its own. */
  pen: Pen = DEFAULT_PEN;

  get canUndo(): boolean {
    return this.steps.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  /** Whether anything shows: a stroke since the last wipe. */
  get hasInk(): boolean {
    const last = this.steps.lastIndexOf(CLEARED);
    return this.steps.length > last + 1;
  }

  /** The size of the whole canvas view (drawing area and strip); positions are clamped to it. */
  setViewBox(width: number, height: number): void {
    this.viewWidth = width;
    this.viewHeight = height;
  }

  /**
   * One position of a drag, in the view's own coordinates; the first one after a break starts a
   * new stroke. Public despite its underscore: the pointer driver (pointer_drag.ts) calls it, and
   * tests drive the drawing through it.
   */
  _onPanUpdate(x: number, y: number): void {
    if (!this.current) {
      this.current = new Stroke(this.pen);
      this.take(this.current);
    }
    this.current.points.push({ x: clamp(x, this.viewWidth), y: clamp(y, this.viewHeight) });
    this.notifyListeners();
  }

  /** The end of a drag: a break, so the next position starts another stroke. */
  _onPanEnd(): void {
    this.current = undefined;
  }

  /** Wipes what shows, as a step of its own that undo takes back; nothing when nothing shows. */
  clearCanvas(): void {
    this.current = undefined;
    if (!this.hasInk) return;
    this.take(CLEARED);
    this.notifyListeners();
  }

  undo(): void {
    const step = this.steps.pop();
    if (step === undefined) return;
    // A finger still down goes on in a stroke of its own.
    this.current = undefined;
    this.undone.push(step);
    this.changed();
  }

  redo(): void {
    const step = this.undone.pop();
    if (step === undefined) return;
    this.current = undefined;
    this.steps.push(step);
    this.changed();
  }

  /** Starts again from nothing, with nothing to undo: the drawing has been shared. */
  reset(): void {
    this.current = undefined;
    this.steps.length = 0;
    this.undone.length = 0;
    this.changed();
  }

  private take(step: Step): void {
    this.steps.push(step);
    this.undone.length = 0;
    this.history.notifyListeners();
  }

  private changed(): void {
    this.history.notifyListeners();
    this.notifyListeners();
  }
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), max);
}
