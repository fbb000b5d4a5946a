/** A position in logical pixels, from the top-left corner of the canvas view. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}
