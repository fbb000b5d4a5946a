import type { Stroke } from "./stroke";

/** The part of a 2-D canvas context the painter uses; tests record it. */
export type PenContext = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "fill"
  | "stroke"
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "globalCompositeOperation"
>;

/**
 * Paints a stroke from its point `from` on (0 for the whole stroke): a round dot of the pen's
 * width at its first point, so a tap leaves a mark and the stroke starts where the finger went
 * down, then a straight line to each later point. After points were appended, the caller passes
 * how many were painted already, so a movement costs the same however long the drawing is.
 */
export function paintStroke(context: PenContext, stroke: Stroke, from: number): void {
  const { points, pen } = stroke;
  // An eraser takes the ink away, so the area's grey beneath shows again.
  context.globalCompositeOperation = pen.erases ? "destination-out" : "source-over";
  context.strokeStyle = pen.color;
  context.fillStyle = pen.color;
  context.lineWidth = pen.width;
  context.lineCap = "round";
  // Round joins make a run of lines look the same as separate round-capped segments.
  context.lineJoin = "round";
  const first = points[0];
  if (from === 0 && first) {
    context.beginPath();
    context.arc(first.x, first.y, pen.width / 2, 0, 2 * Math.PI);
    context.fill();
  }
  const start = Math.max(from, 1);
  const before = points[start - 1];
  if (!before || start >= points.length) return;
  context.beginPath();
  context.moveTo(before.x, before.y);
  for (const point of points.slice(start)) context.lineTo(point.x, point.y);
  context.stroke();
}
