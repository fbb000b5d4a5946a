/*
 * Folds both sides of `Either` with a spy for each branch, so calling the wrong function, or the
 * right one twice, fails the case.
 */
import { describe, expect, it, vi } from "vitest";
import { type Either, Left, Right } from "./either";

describe("Either.fold", () => {
  it.each([
    { side: "Left", either: new Left("fallo") as Either<string, number>, left: 1, right: 0 },
    { side: "Right", either: new Right(7) as Either<string, number>, left: 0, right: 1 },
  ])("calls only the $side function, once, and returns its result", ({ either, left, right }) => {
    const onLeft = vi.fn((value: string) => `left ${value}`);
    const onRight = vi.fn((value: number) => `right ${value}`);
    const result = either.fold(onLeft, onRight);
    expect(onLeft).toHaveBeenCalledTimes(left);
    expect(onRight).toHaveBeenCalledTimes(right);
    // The Right row holds 7, so `onRight` alone runs and gives "right 7".
    expect(result).toBe(either.isLeft ? "left fallo" : "right 7");
  });
});
