import { DRAWING_SHARE_KEY } from "@dadidavuri2/contract";
import type { JsonObject } from "../core/json";

/**
 * How much of a drawing's picture, from its top, is the drawing area: a picture of the canvas
 * view holds the band with the word under the drawing, and the guessing screen shows only the
 * drawing area above it. Undefined when the record holds no usable share (above 0, at most 1).
 */
export function proporcionDibujo(registro: JsonObject | undefined): number | undefined {
  const value = registro?.[DRAWING_SHARE_KEY];
  const share = typeof value === "number" || typeof value === "string" ? Number(value) : Number.NaN;
  return share > 0 && share <= 1 ? share : undefined;
}

/** The share as the upload sends it: a short decimal text, "0.8125". */
export function proporcionComoTexto(share: number): string {
  // Rounded up, so a sliver of a drawing area never reads as none.
  return String(Math.ceil(share * 10000) / 10000);
}
