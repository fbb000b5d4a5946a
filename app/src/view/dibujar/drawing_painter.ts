import type { DrawingPoint } from "./drawing_point";

/** The part of a 2-D canvas context the painter uses; tests record it. */
export type PenContext = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
>;

export const PEN_COLOR = "#000000";
export const PEN_WIDTH = 5;

/**
 * Paints the drawing: a straight line between each pair of neighbouring points that both have a
 * position, so a separator keeps strokes apart and a one-point stroke draws nothing.
 */
export class DrawingPainter {
  constructor(
    readonly points: readonly DrawingPoint[],
    readonly color: string = PEN_COLOR,
  ) {}

  paint(context: PenContext): void {
    this.paintFrom(context, 0);
  }

  /**
   * Paints only the lines that start at index `from` or later: after points were appended, the
   * caller passes the index of the last point already painted, so a movement costs the same
   * however long the drawing is.
   */
  paintFrom(context: PenContext, from: number): void {
    const { points } = this;
    context.strokeStyle = this.color;
    context.lineWidth = PEN_WIDTH;
    context.lineCap = "round";
    // Round joins make a run of lines look the same as separate round-capped segments.
    context.lineJoin = "round";
    context.beginPath();
    let penAt = -1;
    for (let index = Math.max(0, from); index < points.length - 1; index++) {
      const start = points[index]?.offset;
      const end = points[index + 1]?.offset;
      if (start === undefined || end === undefined) continue;
      if (penAt !== index) context.moveTo(start.x, start.y);
      context.lineTo(end.x, end.y);
      penAt = index + 1;
    }
    if (penAt >= 0) context.stroke();
  }

  /** Paint again when the list of points is another list than the one last painted. */
  shouldRepaint(previous: DrawingPainter): boolean {
    return previous.points !== this.points;
  }
}
