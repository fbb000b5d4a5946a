import { onForeground } from "./lifecycle";
import { logLine } from "./log";

/** Lets the screen sleep again; calling it twice does nothing more. */
export type ReleaseWakeLock = () => void;

/** Keeps the screen on until released: a phone lying on the table must not sleep mid-turn. */
export type KeepScreenAwake = () => ReleaseWakeLock;

/**
 * Keeps the screen on through the Screen Wake Lock API where the browser has it, and does
 * nothing where it has not. The browser drops the lock whenever the page is hidden, so it is
 * asked for again each time the page comes back.
 */
export const keepScreenAwake: KeepScreenAwake = () => {
  const wakeLock = globalThis.navigator?.wakeLock;
  if (!wakeLock) return () => {};
  let sentinel: WakeLockSentinel | undefined;
  let released = false;

  const request = () => {
    wakeLock.request("screen").then(
      (granted) => {
        // Let go while the request was on its way: hand the late lock straight back.
        if (released) giveBack(granted);
        else sentinel = granted;
      },
      (refusal: unknown) => logLine(`Screen wake lock refused: ${String(refusal)}`),
    );
  };

  request();
  const stopListening = onForeground(() => {
    if (sentinel === undefined || sentinel.released) request();
  });
  return () => {
    if (released) return;
    released = true;
    stopListening();
    if (sentinel) giveBack(sentinel);
    sentinel = undefined;
  };
};

function giveBack(sentinel: WakeLockSentinel): void {
  sentinel.release().catch((failure: unknown) => {
    logLine(`Screen wake lock not released: ${String(failure)}`);
  });
}
