import { describe, expect, it } from "vitest";
import { fitFontSize } from "./fit_text";

/**
 * A box 100 wide and 40 high whose text takes 10 pixels of width per character per 10 pixels
 * of font size (16 pixels to the rem), wrapping into lines 1.1 times the font size high.
 */
function box(characters: number): HTMLElement {
  const element = document.createElement("div");
  const size = () => Number.parseFloat(element.style.fontSize) * 16;
  const width = () => characters * size();
  Object.defineProperties(element, {
    clientWidth: { value: 100 },
    clientHeight: { value: 40 },
    scrollWidth: { get: () => Math.min(width(), 100) },
    scrollHeight: { get: () => Math.ceil(width() / 100) * size() * 1.1 },
  });
  return element;
}

describe("fitFontSize", () => {
  it.each([
    // One line at the largest size.
    { characters: 5, size: 18 },
    // Two lines of 18 still fit in 40 pixels.
    { characters: 10, size: 18 },
    // Three lines of 14 to 18 do not; at 13 the text takes two lines again.
    { characters: 15, size: 13 },
    // Three lines fit only from 12 down.
    { characters: 25, size: 12 },
    // Never below the floor, even when the text does not fit there either.
    { characters: 60, size: 11 },
  ])("fits $characters characters at $size", ({ characters, size }) => {
    const element = box(characters);
    expect(fitFontSize(element, 18, 11)).toBe(size);
    expect(element.style.fontSize).toBe(`${size / 16}rem`);
  });
});
