import type { Surface } from "./drawing_renderer";

/**
 * A canvas on the page as the renderer's surface: a copy is another canvas of the same backing
 * size, drawn and put back in whole device pixels, whatever transform the canvas paints with.
 */
export function canvasSurface(
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): Surface<HTMLCanvasElement> {
  return {
    context,
    copy() {
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const pixels = copy.getContext("2d");
      if (!pixels) return undefined;
      pixels.drawImage(canvas, 0, 0);
      return copy;
    },
    paste(copy) {
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.globalCompositeOperation = "copy";
      context.drawImage(copy, 0, 0);
      context.restore();
    },
  };
}
