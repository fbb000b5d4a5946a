/*
 * Checks the palette's data and its conversion into pens: contrast is computed from each colour's
 * hex value, names are compared within each language, and penOf is tried with a colour and with
 * the eraser.
 */
import { describe, expect, it } from "vitest";
import { ERASER, PEN_COLORS, penOf } from "./pen_palette";

/** The drawing area's grey, from DrawingCanvas.module.css. */
const AREA_GREY = "#e0e0e0";

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; expects the form
 * #rrggbb.
 */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((start) => {
    const channel = Number.parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe("the pen's colours", () => {
  it.each(PEN_COLORS)(
    "$name.en stands out from the drawing area's grey by 3:1 at least",
    ({ color }) => {
      // The grey goes on top as the lighter of the two. Its luminance is about 0.745, so a colour
      // passes up to about 0.215.
      const ratio = (luminance(AREA_GREY) + 0.05) / (luminance(color) + 0.05);
      expect(ratio).toBeGreaterThanOrEqual(3);
    },
  );

  it("are black and seven more, each with its own name in both languages", () => {
    expect(PEN_COLORS[0]?.color).toBe("#000000");
    expect(PEN_COLORS.length).toBeGreaterThanOrEqual(8);
    for (const language of ["en", "es"] as const) {
      // A set drops duplicates, so a repeated name makes it smaller than the list.
      expect(new Set(PEN_COLORS.map(({ name }) => name[language])).size).toBe(PEN_COLORS.length);
    }
  });

  it("turn into the pen of a colour, or an eraser wider than the pen of its size", () => {
    expect(penOf({ tool: "#1565C0", width: 5 })).toEqual({
      color: "#1565C0",
      width: 5,
      erases: false,
    });
    // 5 times the eraser scale of 4 gives 20.
    expect(penOf({ tool: ERASER, width: 5 })).toMatchObject({ width: 20, erases: true });
  });
});
