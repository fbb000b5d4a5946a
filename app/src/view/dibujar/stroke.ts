import type { Offset } from "./drawing_point";
import type { Pen } from "./pen";

/**
 * One touch of the finger from down to up, with the pen it was drawn with. Its points are
 * appended in place while it is drawn: a copy per movement would cost more the longer it gets.
 */
export class Stroke {
  readonly points: Offset[] = [];

  constructor(readonly pen: Pen) {}
}

/** The wipe of everything drawn before it; undone like a stroke. */
export const CLEARED = "cleared";

export type Step = Stroke | typeof CLEARED;
