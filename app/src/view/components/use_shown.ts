import { type RefObject, useEffect, useRef } from "react";

/** Whether the calling screen is still open: replies that arrive after it closed change nothing. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
