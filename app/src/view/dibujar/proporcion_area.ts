/**
 * How much of a picture of `region`, from its top, the drawing area takes: the guessing screen
 * shows only that much, so the word band under the drawing does not give the answer away.
 * Undefined when the region holds no drawing area.
 */
export function medirProporcionDibujo(region: HTMLElement): number | undefined {
  const area = region.querySelector("[data-area-dibujo]");
  if (!area) return undefined;
  const picture = region.getBoundingClientRect();
  // The picture is the region rounded up to whole pixels.
  const share = (area.getBoundingClientRect().bottom - picture.top) / Math.ceil(picture.height);
  return share > 0 && share <= 1 ? share : undefined;
}
