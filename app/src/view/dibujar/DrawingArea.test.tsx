/*
 * Dispatches synthetic pointer events on the mounted area and checks both ends of their path: the
 * points stored in `Drawing`, and the dots and segments painted on a recording 2D context. Points
 * are stored while the events are dispatched, but painting waits for an animation frame, so a
 * check on the context has to come after `nextFrame`.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingContext } from "../../../test_support/recording_context";
import { DrawingArea } from "./DrawingArea";
import { Drawing } from "./drawing";
import { Stroke } from "./stroke";

/**
 * The corner is not at the origin, so client and view positions differ: a pointer at (50, 60) is
 * stored as (50 - 10, 60 - 20) = (40, 40).
 */
const VIEW = { left: 10, top: 20, width: 360, height: 640 };

afterEach(() => {
  vi.restoreAllMocks();
});

function mount() {
  const context = new RecordingContext();
  // Has to precede `render`: the component's effect asks for the context on mount and sets up
  // nothing without one. The view's box can be faked afterwards, because the drag measures it
  // through a callback.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  const drawing = new Drawing();
  const viewRef = createRef<HTMLDivElement>();
  const { container, unmount } = render(
    <div ref={viewRef}>
      <DrawingArea drawing={drawing} viewRef={viewRef} />
    </div>,
  );
  vi.spyOn(viewRef.current as HTMLDivElement, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: VIEW.left, y: VIEW.top, width: VIEW.width, height: VIEW.height }),
  );
  const canvas = container.querySelector("canvas") as HTMLCanvasElement;
  return { drawing, context, canvas, unmount };
}

function pointer(type: string, clientX: number, clientY: number, coalesced?: [number, number][]) {
  const event = new PointerEvent(type, {
    pointerId: 1,
    clientX,
    clientY,
    bubbles: true,
    cancelable: true,
  });
  // An own property shadows whatever the environment offers. Without samples the component falls
  // back to the event's own position.
  if (coalesced) {
    const samples = coalesced.map(([x, y]) => ({ clientX: x, clientY: y }));
    Object.defineProperty(event, "getCoalescedEvents", { value: () => samples });
  }
  return event;
}

const points = (drawing: Drawing) =>
  drawing.steps.map((step) => (step instanceof Stroke ? step.points : step));

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("DrawingArea", () => {
  it("turns a drag into a stroke from the view's corner, from where it went down, taking every coalesced sample", async () => {
    const { drawing, context, canvas } = mount();
    canvas.dispatchEvent(pointer("pointerdown", 50, 60));
    canvas.dispatchEvent(
      pointer("pointermove", 70, 80, [
        [60, 70],
        [70, 80],
      ]),
    );
    canvas.dispatchEvent(pointer("pointermove", 90, 100));
    canvas.dispatchEvent(pointer("pointerup", 90, 100));
    await nextFrame();

    expect(points(drawing)).toEqual([
      [
        { x: 40, y: 40 },
        { x: 50, y: 50 },
        { x: 60, y: 60 },
        { x: 80, y: 80 },
      ],
    ]);
    // Only the pointer going down leaves a dot; each later sample adds one segment from the point
    // before it.
    expect(context.dots).toEqual([[40, 40, 2.5]]);
    expect(context.segments).toEqual([
      [40, 40, 50, 50],
      [50, 50, 60, 60],
      [60, 60, 80, 80],
    ]);
  });

  it("captures the drawing pointer and keeps the page still, also when capture is refused", () => {
    const { drawing, canvas } = mount();
    const captured: number[] = [];
    // Throws after recording the id, so the test shows both that capture was asked for and that
    // the stroke goes on without it.
    canvas.setPointerCapture = (id: number) => {
      captured.push(id);
      throw new DOMException("No active pointer with the given id is found.", "NotFoundError");
    };
    const down = pointer("pointerdown", 50, 60);
    canvas.dispatchEvent(down);
    canvas.dispatchEvent(pointer("pointermove", 60, 70));
    canvas.dispatchEvent(pointer("pointerup", 60, 70));
    expect(captured).toEqual([1]);
    expect(down.defaultPrevented).toBe(true);
    expect(points(drawing)).toEqual([
      [
        { x: 40, y: 40 },
        { x: 50, y: 50 },
      ],
    ]);
  });

  it("stops drawing once it is taken off the screen", () => {
    const { drawing, canvas, unmount } = mount();
    unmount();
    // The detached canvas can still receive events, so an empty drawing proves that the listeners
    // were removed.
    canvas.dispatchEvent(pointer("pointerdown", 50, 60));
    canvas.dispatchEvent(pointer("pointermove", 60, 70));
    canvas.dispatchEvent(pointer("pointerup", 60, 70));
    expect(drawing.steps).toEqual([]);
  });
});
