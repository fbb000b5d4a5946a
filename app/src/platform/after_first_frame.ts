import { useEffect, useRef } from "react";
import { after, type Cancel } from "./timers";

/**
 * Runs `action` once, after the calling screen's first frame has been painted: the next
 * animation frame comes before that paint, and a zero delay from there lands after it. A ref
 * keeps it to one run where React mounts a component twice in development.
 */
export function useAfterFirstFrame(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    if (done.current) return undefined;
    let cancelDelay: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelDelay = after(0, () => {
        done.current = true;
        latest.current();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelDelay?.();
    };
  }, []);
}

/** Runs `action` once, after the next frame has been painted; the returned cancel stops it. */
export function afterNextFrame(action: () => void): Cancel {
  let cancelDelay: Cancel | undefined;
  const frame = requestAnimationFrame(() => {
    cancelDelay = after(0, action);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelDelay?.();
  };
}
