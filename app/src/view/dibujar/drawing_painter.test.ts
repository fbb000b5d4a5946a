/*
 * Runs paintStroke against a recording context in place of a canvas and compares the dots,
 * segments and colours it collected with expected numbers. Strokes are built directly from
 * coordinate pairs, so each case states just its pen, its points and the index to paint from. The
 * cases cover a whole stroke, a continuation from a later point, and pen against eraser.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../test_support/recording_context";
import { paintStroke } from "./drawing_painter";
import { DEFAULT_PEN, type Pen } from "./pen";
import { Stroke } from "./stroke";

function stroke(pen: Pen, ...points: [number, number][]): Stroke {
  const made = new Stroke(pen);
  made.points.push(...points.map(([x, y]) => ({ x, y })));
  return made;
}

const RED: Pen = { color: "#C62828", width: 12, erases: false };

describe("paintStroke", () => {
  // The third number of a dot is its radius: half of the default pen's width of 5 gives 2.5.
  it.each<[string, [number, number][], number[][], number[][]]>([
    ["a tap", [[4, 4]], [[4, 4, 2.5]], []],
    [
      "a stroke, from its first point",
      [
        [0, 0],
        [1, 1],
        [2, 0],
      ],
      [[0, 0, 2.5]],
      [
        [0, 0, 1, 1],
        [1, 1, 2, 0],
      ],
    ],
  ])(
    "paints a dot where %s starts and a line to each later point",
    (_case, points, dots, lines) => {
      const context = new RecordingContext();
      paintStroke(context, stroke(DEFAULT_PEN, ...points), 0);
      expect(context.dots).toEqual(dots);
      expect(context.segments).toEqual(lines);
    },
  );

  it("paints from a point on only the lines that end there or later, and no dot", () => {
    const context = new RecordingContext();
    // From 2, the path starts at the point before it, (1, 0), so the new lines join the ones
    // already painted.
    paintStroke(context, stroke(DEFAULT_PEN, [0, 0], [1, 0], [2, 0], [3, 3]), 2);
    expect(context.dots).toEqual([]);
    expect(context.segments).toEqual([
      [1, 0, 2, 0],
      [2, 0, 3, 3],
    ]);
    // Forgets the first paint, so the check below sees the second alone. There, two points painted
    // from 2 leave nothing to add, and the painter returns before it begins a path.
    context.forgetCalls();
    paintStroke(context, stroke(DEFAULT_PEN, [0, 0], [1, 0]), 2);
    expect(context.calls).toEqual([]);
  });

  it.each<[string, Pen, string]>([
    ["the pen in its colour", RED, "#C62828"],
    ["the eraser by taking ink away", { ...RED, erases: true }, "eraser"],
  ])("paints with %s, at its width, round", (_case, pen, ink) => {
    const context = new RecordingContext();
    paintStroke(context, stroke(pen, [0, 0], [5, 5]), 0);
    // One entry for the filled dot and one for the line, so both must use the same ink.
    expect(context.colors).toEqual([ink, ink]);
    expect(context.dots).toEqual([[0, 0, 6]]);
    expect([context.lineWidth, context.lineCap, context.lineJoin]).toEqual([12, "round", "round"]);
  });
});
