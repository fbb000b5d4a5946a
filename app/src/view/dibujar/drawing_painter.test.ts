import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../test_support/recording_context";
import { DrawingPainter, PEN_COLOR, PEN_WIDTH } from "./drawing_painter";
import { DrawingPoint } from "./drawing_point";

/** Points from a compact notation: [x, y] is a sample, null a stroke separator. */
function points(...samples: ([number, number] | null)[]): DrawingPoint[] {
  return samples.map((sample) =>
    sample === null ? new DrawingPoint() : new DrawingPoint({ x: sample[0], y: sample[1] }),
  );
}

describe("DrawingPainter.paint", () => {
  it.each([
    ["an empty drawing", points(), []],
    ["a one-point stroke", points([4, 4], null), []],
    [
      "one stroke",
      points([0, 0], [1, 1], [2, 0], null),
      [
        [0, 0, 1, 1],
        [1, 1, 2, 0],
      ],
    ],
    [
      "two strokes, never joined",
      points([0, 0], [5, 5], null, [9, 9], [9, 0], null),
      [
        [0, 0, 5, 5],
        [9, 9, 9, 0],
      ],
    ],
    ["separators in a row", points(null, null, [1, 2], [3, 4]), [[1, 2, 3, 4]]],
    ["a stroke still being drawn", points([1, 1], null, [2, 2], [3, 3]), [[2, 2, 3, 3]]],
  ])("draws each pair of present neighbours: %s", (_case, drawing, segments) => {
    const context = new RecordingContext();
    new DrawingPainter(drawing).paint(context);
    expect(context.segments).toEqual(segments);
  });

  it("strokes with the black 5-pixel round pen, and not at all when there is nothing to draw", () => {
    const context = new RecordingContext();
    new DrawingPainter(points([0, 0], [1, 1])).paint(context);
    expect([context.strokeStyle, context.lineWidth, context.lineCap]).toEqual([
      PEN_COLOR,
      PEN_WIDTH,
      "round",
    ]);

    const empty = new RecordingContext();
    new DrawingPainter(points([0, 0], null)).paint(empty);
    expect(empty.calls).not.toContain("stroke");
  });

  it("paints from an index only the lines that start there or later", () => {
    const drawing = points([0, 0], [1, 0], [2, 0], null, [5, 5], [6, 6]);
    const context = new RecordingContext();
    new DrawingPainter(drawing).paintFrom(context, 4);
    expect(context.segments).toEqual([[5, 5, 6, 6]]);
  });

  it("asks for a repaint exactly when the list of points is another list", () => {
    const drawing = points([0, 0]);
    const first = new DrawingPainter(drawing);
    expect(new DrawingPainter(drawing).shouldRepaint(first)).toBe(false);
    expect(new DrawingPainter([...drawing]).shouldRepaint(first)).toBe(true);
  });
});
