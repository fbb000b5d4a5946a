import { describe, expect, it } from "vitest";
import { RecordingContext } from "../../../test_support/recording_context";
import { Drawing } from "./drawing";
import { DrawingRenderer } from "./drawing_renderer";
import { PointerDrag, type ViewRect } from "./pointer_drag";

/**
 * Drives a drawing the way a finger does: `pointer.down(x, y).move([x, y], …).up()`, with
 * positions given in the view's own coordinates. Frames run only when `frame()` is called.
 */
function canvasView(view: ViewRect = { left: 30, top: 60, width: 300, height: 500 }) {
  const drawing = new Drawing();
  const context = new RecordingContext();
  const frames: (() => void)[] = [];
  const renderer = new DrawingRenderer(drawing, context, (paint) => frames.push(paint));
  drawing.addListener(() => renderer.requestPaint());
  renderer.resize(view.width, 400, 1);
  const drag = new PointerDrag(drawing, () => view);

  const toClient = ([x, y]: [number, number]) => ({
    clientX: view.left + x,
    clientY: view.top + y,
  });
  const finger = (id: number) => {
    const pointer = {
      down: () => {
        drag.down(id);
        return pointer;
      },
      move: (...samples: [number, number][]) => {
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
    for (const paint of frames.splice(0)) paint();
  };
  const positions = () => drawing.points.map((point) => point.offset ?? null);
  return { drawing, context, renderer, frame, positions, pointer: finger(1), finger };
}

describe("drawing with a finger", () => {
  it("clamps positions to the whole view's box, also below the drawing area", () => {
    const { pointer, positions } = canvasView();
    pointer.down().move([-20, 10], [150, 450], [350, 700], [100, -5]).up();
    expect(positions()).toEqual([
      { x: 0, y: 10 },
      { x: 150, y: 450 },
      { x: 300, y: 500 },
      { x: 100, y: 0 },
      null,
    ]);
  });

  it("never joins two strokes", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down().move([10, 10], [20, 20]).up();
    pointer.down().move([100, 100], [110, 90]).up();
    frame();
    expect(context.segments).toEqual([
      [10, 10, 20, 20],
      [100, 100, 110, 90],
    ]);
  });

  it("keeps a one-point stroke but draws nothing for it", () => {
    const { pointer, frame, context, positions } = canvasView();
    pointer.down().move([42, 42]).up();
    frame();
    expect(positions()).toEqual([{ x: 42, y: 42 }, null]);
    expect(context.segments).toEqual([]);
  });

  it("adds nothing for a press that never moves", () => {
    const { pointer, positions } = canvasView();
    pointer.down().up();
    expect(positions()).toEqual([]);
  });

  it("goes on with a new stroke after a wipe in the middle of a drag", () => {
    const { pointer, frame, drawing, context, positions } = canvasView();
    pointer.down().move([1, 1], [2, 2]);
    frame();
    drawing.clearCanvas();
    pointer.move([50, 50], [60, 60]).up();
    frame();
    expect(positions()).toEqual([{ x: 50, y: 50 }, { x: 60, y: 60 }, null]);
    expect(context.segments).toEqual([[50, 50, 60, 60]]);
  });

  it("draws only with the first finger while it is down", () => {
    const { finger, positions } = canvasView();
    const first = finger(1).down().move([5, 5]);
    finger(2).down().move([90, 90]).up();
    first.move([6, 6]).up();
    expect(positions()).toEqual([{ x: 5, y: 5 }, { x: 6, y: 6 }, null]);
  });
});

describe("painting", () => {
  it("paints every movement since the last frame in one frame, the newest included", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down().move([0, 0], [1, 0], [2, 0], [3, 0]);
    context.forgetCalls();
    frame();
    expect(context.calls.filter((call) => call === "stroke")).toHaveLength(1);
    expect(context.segments.at(-1)).toEqual([2, 0, 3, 0]);
  });

  it("draws only the new line however long the drawing is", () => {
    const { pointer, frame, context } = canvasView();
    pointer.down();
    for (let index = 0; index < 10_000; index++) pointer.move([index % 300, index % 500]);
    pointer.move([123, 45]);
    frame();
    context.forgetCalls();
    pointer.move([7, 7]);
    frame();
    expect(context.calls).toEqual(["beginPath", "moveTo 123,45", "lineTo 7,7", "stroke"]);
  });

  it.each([
    ["a wipe", (view: ReturnType<typeof canvasView>) => view.drawing.clearCanvas()],
    ["a resize", (view: ReturnType<typeof canvasView>) => view.renderer.resize(200, 300, 3)],
  ])("paints the whole drawing again after %s", (_case, change) => {
    const view = canvasView();
    view.pointer.down().move([1, 1], [2, 2]).up();
    view.frame();
    const clearsBefore = view.context.clears;
    change(view);
    view.frame();
    expect(view.context.clears).toBe(clearsBefore + 1);
    expect(view.context.segments).toEqual(view.drawing.points.length === 0 ? [] : [[1, 1, 2, 2]]);
  });

  it("backs the canvas at the pixel ratio, capped at 2", () => {
    const { renderer, context } = canvasView();
    renderer.resize(360, 500, 3);
    expect(context.canvas).toEqual({ width: 720, height: 1000 });
    renderer.resize(360, 500, 1.5);
    expect(context.canvas).toEqual({ width: 540, height: 750 });
  });
});
