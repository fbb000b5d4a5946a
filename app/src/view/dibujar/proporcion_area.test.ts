/*
 * Checks both ends of the drawing area's share: measuring it from element rectangles, and reading
 * it back from a drawing record. The measurements run on elements with stubbed rectangles, so the
 * expected fractions follow from the numbers in each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { proporcionDibujo } from "../../model/proporcion_dibujo";
import { medirProporcionDibujo } from "./proporcion_area";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a region that is never attached to the page and so has no layout; both rectangles are
 * stubbed for that reason. Without `areaBox` it holds no drawing area at all.
 */
function region(regionBox: DOMRect, areaBox: DOMRect | undefined): HTMLElement {
  const element = document.createElement("div");
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(regionBox);
  if (areaBox) {
    const area = document.createElement("div");
    area.setAttribute("data-area-dibujo", "");
    vi.spyOn(area, "getBoundingClientRect").mockReturnValue(areaBox);
    element.append(area);
  }
  return element;
}

describe("the drawing area's share of the picture", () => {
  it("is measured from the picture's top to the area's bottom, over the rounded-up height", () => {
    const view = region(
      DOMRect.fromRect({ x: 0, y: 24, width: 360, height: 639.5 }),
      DOMRect.fromRect({ x: 0, y: 24, width: 360, height: 480 }),
    );
    // The area's bottom is 24 + 480 = 504, less the top of 24 leaves 480; the height of 639.5
    // rounds up to 640, so the share is 0.75.
    expect(medirProporcionDibujo(view)).toBeCloseTo(480 / 640, 10);
  });

  it("is unknown without a drawing area, or for a region with nothing to show", () => {
    expect(medirProporcionDibujo(region(DOMRect.fromRect({ height: 640 }), undefined))).toBe(
      undefined,
    );
    // Zero over zero is NaN, which fails both range comparisons and so comes out as undefined.
    expect(
      medirProporcionDibujo(region(DOMRect.fromRect({ height: 0 }), DOMRect.fromRect({}))),
    ).toBe(undefined);
  });

  // Zero is refused and one accepted. A plain Number() would turn "" and null into 0 and [0.5]
  // into 0.5, so the array row checks that the value's type matters too.
  it.each([
    [{ proporcion_dibujo: 0.75 }, 0.75],
    [{ proporcion_dibujo: "0.5" }, 0.5],
    [{ proporcion_dibujo: 1 }, 1],
    [{ proporcion_dibujo: 0 }, undefined],
    [{ proporcion_dibujo: 1.2 }, undefined],
    [{ proporcion_dibujo: "" }, undefined],
    [{ proporcion_dibujo: null }, undefined],
    [{ proporcion_dibujo: [0.5] }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])("reads %j from a drawing record as %j", (registro, share) => {
    expect(proporcionDibujo(registro)).toBe(share);
  });
});
