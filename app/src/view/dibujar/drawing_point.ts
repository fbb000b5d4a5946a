/** A position in logical pixels, from the top-left corner of the canvas view. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One sample of the drawing; a point without `offset` ends the stroke before it. */
export class DrawingPoint {
  constructor(readonly offset?: Offset) {}
}
