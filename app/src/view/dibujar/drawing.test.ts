/*
 * Checks strokes, undo history and painting together, with real drawing, renderer and pointer code
 * over a recording context instead of a canvas. Pointer calls change the drawing, its listener
 * asks the renderer for a paint, and that paint waits in a queue until the test runs a frame.
 * Tests then compare the drawing's steps with what the context recorded: `segments` and `dots`
 * follow what is on the canvas now, while `calls` logs operations until `forgetCalls` empties it.
 */
import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../test_support/recording_context";
import { Drawing } from "./drawing";
import { DrawingRenderer } from "./drawing_renderer";
import { DEFAULT_PEN } from "./pen";
import { PointerDrag, type ViewRect } from "./pointer_drag";
import { CLEARED, Stroke } from "./stroke";

/**
 * Drives a drawing the way a finger does: `pointer.down(x, y).move([x, y], …).up()`, with
 * positions given in the view's own coordinates. Frames run only when `frame()` is called.
 */
function canvasView(view: ViewRect = { left: 30, top: 60, width: 300, height: 500 }) {
  const drawing = new Drawing();
  const context = new RecordingContext();
  const frames: (() => void)[] = [];
  const renderer = new DrawingRenderer(drawing, context.surface(), (paint) => frames.push(paint));
  drawing.addListener(() => renderer.requestPaint());
  // The canvas is 400 high but the default view is 500, so a test can tell clamping to the view
  // from clamping to the canvas.
  renderer.resize(view.width, 400, 1);
  const drag = new PointerDrag(drawing, () => view);

  // With the default view at left 30 and top 60, the point 10, 10 becomes client position 40, 70.
  const toClient = ([x, y]: [number, number]) => ({
    clientX: view.left + x,
    clientY: view.top + y,
  });
  const finger = (id: number) => {
    const pointer = {
      down: (x: number, y: number) => {
        drag.down(id, toClient([x, y]));
        return pointer;
      },
      move: (...samples: [number, number][]) => {
        // Each sample goes in as a move event of its own, though `drag.move` accepts several at
        // once.
        for (const sample of samples) drag.move(id, [toClient(sample)]);
        return pointer;
      },
      up: () => {
        drag.end(id);
        return pointer;
      },
    };
    return pointer;
  };
  const frame = () => {
    // Empties the queue before painting, so a paint requested meanwhile waits for the next frame.
    for (const paint of frames.splice(0)) paint();
  };
  // Wipes keep their place among the strokes, so tests can check the order of both.
  const strokes = () =>
    drawing.steps.map((step) =>
      step === CLEARED ? CLEARED : step.points.map((point) => [point.x, point.y]),
    );
  return { drawing, context, renderer, frame, strokes, pointer: finger(1), finger };
}

type View = ReturnType<typeof canvasView>;

/** Three strokes of two points each, painted. */
function threeStrokes(view: View) {
  view.pointer.down(10, 10).move([20, 20]).up();
  view.pointer.down(30, 30).move([40, 40]).up();
  view.pointer.down(50, 50).move([60, 60]).up();
  view.frame();
}

describe("drawing with a finger", () => {
  it("starts each stroke where the finger went down and clamps to the whole view's box", () => {
    const { pointer, strokes } = canvasView();
    // Here -20 becomes 0, 350 becomes 300, 700 becomes 500 and -5 becomes 0. The 450 stays,
    // although it lies below the canvas's 400.
    pointer.down(-20, 10).move([150, 450], [350, 700], [100, -5]).up();
    expect(strokes()).toEqual([
      [
        [0, 10],
        [150, 450],
        [300, 500],
        [100, 0],
      ],
    ]);
  });

  it("leaves a dot of the pen's size for a tap, and lines from the first point of a drag", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down(42, 42).up();
    pointer.down(10, 10).move([20, 20]).up();
    frame();
    // The drag leaves a dot at its first point too, not just the tap.
    expect(context.dots).toEqual([
      [42, 42, 2.5],
      [10, 10, 2.5],
    ]);
    expect(context.segments).toEqual([[10, 10, 20, 20]]);
  });

  it("never joins two strokes", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down(10, 10).move([20, 20]).up();
    pointer.down(100, 100).move([110, 90]).up();
    frame();
    expect(context.segments).toEqual([
      [10, 10, 20, 20],
      [100, 100, 110, 90],
    ]);
  });

  it("goes on with a new stroke after a wipe in the middle of a drag", () => {
    const { pointer, frame, drawing, context, strokes } = canvasView();
    pointer.down(1, 1).move([2, 2]);
    frame();
    drawing.clearCanvas();
    pointer.move([50, 50], [60, 60]).up();
    frame();
    expect(strokes()).toEqual([
      [
        [1, 1],
        [2, 2],
      ],
      CLEARED,
      [
        [50, 50],
        [60, 60],
      ],
    ]);
    // The line painted before the wipe is gone, and no line joins 2, 2 to 50, 50.
    expect(context.segments).toEqual([[50, 50, 60, 60]]);
  });

  it("draws only with the first finger while it is down", () => {
    const { finger, strokes } = canvasView();
    const first = finger(1).down(5, 5);
    // The second finger's whole gesture falls within the first one's stroke, so its lift must not
    // end that stroke either.
    finger(2).down(90, 90).move([91, 91]).up();
    first.move([6, 6]).up();
    expect(strokes()).toEqual([
      [
        [5, 5],
        [6, 6],
      ],
    ]);
  });

  it("draws each stroke with the pen chosen before it began", () => {
    const { pointer, drawing, frame, context } = canvasView();
    pointer.down(1, 1);
    // Set while the finger is down, so it takes effect from the next stroke.
    drawing.pen = { color: "#1565C0", width: 12, erases: false };
    pointer.move([2, 2]).up();
    pointer.down(3, 3).up();
    frame();
    expect(drawing.steps.map((step) => step !== CLEARED && step.pen.color)).toEqual([
      DEFAULT_PEN.color,
      "#1565C0",
    ]);
    // The third number is half the pen's width: width 12 gives 6.
    expect(context.dots).toEqual([
      [1, 1, 2.5],
      [3, 3, 6],
    ]);
  });
});

describe("undo and redo", () => {
  it("takes the last stroke away, as many times as there are strokes, and redo brings them back", () => {
    const view = canvasView();
    threeStrokes(view);
    view.drawing.undo();
    view.frame();
    expect(view.context.segments).toEqual([
      [10, 10, 20, 20],
      [30, 30, 40, 40],
    ]);
    // Two strokes are left, so the third of these undos finds nothing and must do no harm.
    view.drawing.undo();
    view.drawing.undo();
    view.drawing.undo();
    view.frame();
    expect([view.context.segments, view.drawing.canUndo]).toEqual([[], false]);

    view.drawing.redo();
    view.drawing.redo();
    view.frame();
    expect(view.context.segments).toEqual([
      [10, 10, 20, 20],
      [30, 30, 40, 40],
    ]);
    // Three strokes were undone and two redone, so one can still come back.
    expect(view.drawing.canRedo).toBe(true);
  });

  it("forgets what was undone once a new stroke is drawn", () => {
    const view = canvasView();
    threeStrokes(view);
    view.drawing.undo();
    view.pointer.down(70, 70).up();
    view.drawing.redo();
    view.frame();
    expect(view.drawing.canRedo).toBe(false);
    expect(view.context.dots.at(-1)).toEqual([70, 70, 2.5]);
    // The undone third line stays away; the new tap adds a dot but no line.
    expect(view.context.segments).toHaveLength(2);
  });

  it("brings back a wiped drawing, and wipes again on redo", () => {
    const view = canvasView();
    threeStrokes(view);
    view.drawing.clearCanvas();
    view.frame();
    // A wipe is a step like a stroke: the canvas has no ink, yet the strokes remain in the history
    // for undo.
    expect([view.context.segments, view.drawing.hasInk]).toEqual([[], false]);
    view.drawing.undo();
    view.frame();
    expect(view.context.segments).toHaveLength(3);
    expect(view.drawing.hasInk).toBe(true);
    view.drawing.redo();
    view.frame();
    expect(view.context.segments).toEqual([]);
  });

  it("records no wipe of an empty canvas", () => {
    const { drawing } = canvasView();
    drawing.clearCanvas();
    // A recorded wipe here would give the player an undo with no visible effect.
    expect(drawing.canUndo).toBe(false);
  });

  it("paints again only the strokes since the latest copy of the canvas, however long the drawing", () => {
    const view = canvasView();
    for (let index = 0; index < 500; index++) {
      view.pointer.down(index % 300, 1);
      for (let point = 0; point < 99; point++) view.pointer.move([point, index % 400]);
      view.pointer.up();
    }
    view.frame();
    const lines = view.context.segments.length;
    view.context.forgetCalls();
    view.drawing.undo();
    view.frame();
    expect(view.context.calls).toContain("paste");
    // Each stroke has 99 lines, so the limit allows 21 of the 500 strokes to be painted again
    // (2079 lines) but not 22 (2178).
    expect(view.context.calls.filter((call) => call.startsWith("lineTo")).length).toBeLessThan(
      2100,
    );
    // `forgetCalls` leaves the segments alone, so this shows that the pasted copy and the
    // repainted strokes together make the full drawing less one stroke.
    expect(view.context.segments).toHaveLength(lines - 99);
  });

  it("starts again from nothing with nothing to undo", () => {
    const view = canvasView();
    threeStrokes(view);
    // Unlike `clearCanvas`, this drops the history as well.
    view.drawing.reset();
    view.frame();
    expect([view.context.segments, view.drawing.canUndo, view.drawing.canRedo]).toEqual([
      [],
      false,
      false,
    ]);
  });

  it("tells the controls about strokes and undos, not about every point", () => {
    const { pointer, drawing } = canvasView();
    let told = 0;
    drawing.history.addListener(() => told++);
    pointer.down(1, 1).move([2, 2], [3, 3], [4, 4]).up();
    drawing.undo();
    // Once for the whole stroke of four points and once for the undo.
    expect(told).toBe(2);
  });
});

describe("painting", () => {
  it("paints every movement since the last frame in one frame, the newest included", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down(0, 0).move([1, 0], [2, 0], [3, 0]);
    // Moving only queues paints, so dropping the calls here loses none of the lines; the frame
    // must draw all three in one path.
    context.forgetCalls();
    frame();
    expect(context.calls.filter((call) => call === "stroke")).toHaveLength(1);
    expect(context.segments.at(-1)).toEqual([2, 0, 3, 0]);
  });

  it("draws only the new line however long the drawing is", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down(0, 0);
    for (let index = 0; index < 10_000; index++) pointer.move([index % 300, index % 500]);
    pointer.move([123, 45]);
    frame();
    context.forgetCalls();
    pointer.move([7, 7]);
    frame();
    // The path starts again at the last painted point, 123, 45, and nothing earlier is touched.
    expect(context.calls).toEqual(["beginPath", "moveTo 123,45", "lineTo 7,7", "stroke"]);
  });

  it("paints the drawing since the last wipe again after a resize", () => {
    const view = canvasView();
    view.pointer.down(1, 1).move([2, 2]).up();
    view.drawing.clearCanvas();
    view.pointer.down(5, 5).move([6, 6]).up();
    view.frame();
    view.context.forgetCalls();
    view.renderer.resize(200, 300, 3);
    // No frame ran in between: `resize` repaints at once, and skips the stroke from before the
    // wipe.
    expect(view.context.calls.filter((call) => call.startsWith("lineTo"))).toEqual(["lineTo 6,6"]);
    // The first undo removes the second stroke and the next one the wipe, so the first stroke
    // returns at its old coordinates despite the new size.
    view.drawing.undo();
    view.drawing.undo();
    view.frame();
    expect(view.context.segments).toEqual([[1, 1, 2, 2]]);
  });

  it("backs the canvas at the pixel ratio, capped at 2", () => {
    const { renderer, context } = canvasView();
    renderer.resize(360, 500, 3);
    // A ratio of 3 counts as 2, so 360 by 500 becomes 720 by 1000; 1.5 is below the cap and gives
    // 540 by 750.
    expect(context.canvas).toEqual({ width: 720, height: 1000 });
    renderer.resize(360, 500, 1.5);
    expect(context.canvas).toEqual({ width: 540, height: 750 });
  });

  it("erases with the eraser's pen", () => {
    const { pointer, drawing, frame, context } = canvasView();
    drawing.pen = { color: "#000000", width: 20, erases: true };
    pointer.down(1, 1).move([9, 9]).up();
    frame();
    // One entry for the starting dot and one for the line. Erasing is stored as an ordinary
    // stroke, so it takes its place in the undo history.
    expect(context.colors).toEqual(["eraser", "eraser"]);
    expect(drawing.steps[0]).toBeInstanceOf(Stroke);
  });
});
