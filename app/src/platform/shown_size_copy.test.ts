/*
 * Checks when a painted canvas gets its scaled copy and when that copy is handed out. Fake timers
 * stand in for the still period, and a stubbed 2D context records each `drawImage` call in
 * `drawn`, so the tests can tell whether and how a copy was made without real pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { canvasPainted, shownSizeCopy } from "./shown_size_copy";

/**
 * The edges are rounded, not the height: top 10.4 becomes 10 and bottom 90.7 becomes 91, which
 * gives 81 where rounding 80.3 would give 80.
 */
const BOX = { x: 0, y: 10.4, width: 120, height: 80.3 };

let drawn: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  drawn = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    drawImage: (...args: unknown[]) => drawn.push(args),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function shownCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect(BOX));
  document.body.append(canvas);
  return canvas;
}

describe("shownSizeCopy", () => {
  it("is made once the canvas has stayed still, at its box's size in whole pixels", () => {
    const canvas = shownCanvas();
    canvasPainted(canvas);
    vi.advanceTimersByTime(199);
    expect(shownSizeCopy(canvas, 120, 81)).toBeUndefined();
    vi.advanceTimersByTime(1);
    const copy = shownSizeCopy(canvas, 120, 81);
    expect(copy).toMatchObject({ width: 120, height: 81 });
    expect(drawn).toEqual([[canvas, 0, 0, 120, 81]]);
  });

  type Change = (canvas: HTMLCanvasElement) => void;
  it.each<{ case: string; beforeStill?: Change; afterStill?: Change; height: number }>([
    { case: "painted again since", afterStill: (canvas) => canvasPainted(canvas), height: 81 },
    { case: "asked for at another size", height: 80 },
    { case: "taken off the page before it was still", beforeStill: (c) => c.remove(), height: 81 },
  ])("is not given for a canvas $case", ({ beforeStill, afterStill, height }) => {
    const canvas = shownCanvas();
    canvasPainted(canvas);
    // The mocked box keeps its size even off the page, so it is the check for a connected canvas
    // that prevents the copy here.
    beforeStill?.(canvas);
    vi.advanceTimersByTime(200);
    afterStill?.(canvas);
    expect(shownSizeCopy(canvas, 120, height)).toBeUndefined();
  });

  it("waits for the last of quick paints", () => {
    const canvas = shownCanvas();
    // Paints fall at 0, 100, 200, 300 and 400 ms, each cancelling the wait before it. The loop
    // ends at 500 ms, and the one copy is due at 600.
    for (let paint = 0; paint < 5; paint++) {
      canvasPainted(canvas);
      vi.advanceTimersByTime(100);
    }
    expect(drawn).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(drawn).toHaveLength(1);
  });
});
