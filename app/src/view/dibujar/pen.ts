/** What a stroke is drawn with: a colour and a width, or an eraser of a width. */
export interface Pen {
  readonly color: string;
  readonly width: number;
  readonly erases: boolean;
}

/** The pen's widths, thinnest first; the middle one is the pen the studio starts with. */
export const PEN_WIDTHS = [2, 5, 12] as const;

export const DEFAULT_PEN: Pen = { color: "#000000", width: 5, erases: false };

/** An eraser wipes a wider path than the pen of the same size draws. */
export const ERASER_SCALE = 4;
