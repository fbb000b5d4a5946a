import { type RefObject, useLayoutEffect } from "react";

/**
 * Sets on `element` the largest whole font size from `max` down to `min` at which its text fits
 * its box, wrapped as it may (no overflow either way), and returns it; `min` when none fits.
 * Sizes are pixels at the browser's default text size, set in rem so that a larger text size
 * setting scales them too.
 */
export function fitFontSize(element: HTMLElement, max: number, min: number): number {
  for (let size = max; size > min; size--) {
    element.style.fontSize = `${size / 16}rem`;
    const fits =
      element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight;
    if (fits) return size;
  }
  element.style.fontSize = `${min / 16}rem`;
  return min;
}

/**
 * Keeps the text of `ref`'s element fitted to its box: again whenever `text` changes and
 * whenever the box is resized (a phone turned, a window dragged).
 */
export function useFittedText(
  ref: RefObject<HTMLElement | null>,
  text: string,
  max: number,
  min: number,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || text === "") return undefined;
    fitFontSize(element, max, min);
    if (typeof ResizeObserver === "undefined") return undefined;
    // A new font size never changes the box's own size, so fitting cannot call itself again.
    const observer = new ResizeObserver(() => fitFontSize(element, max, min));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, max, min]);
}
