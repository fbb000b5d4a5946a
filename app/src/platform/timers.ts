/**
 * Time for the app's own code. The browser clock looks the timer functions up on each call, not
 * at import, so tests can switch fake timers on after this module has loaded.
 */
export type Cancel = () => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `action` once after `ms`; the returned cancel stops it if it has not run. */
  after(ms: number, action: () => void): Cancel;
  /** Runs `action` every `ms` until cancelled. */
  every(ms: number, action: () => void): Cancel;
  delay(ms: number): Promise<void>;
}

export function after(ms: number, action: () => void): Cancel {
  const id = globalThis.setTimeout(action, ms);
  return () => globalThis.clearTimeout(id);
}

function every(ms: number, action: () => void): Cancel {
  const id = globalThis.setInterval(action, ms);
  return () => globalThis.clearInterval(id);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}

export const browserClock: Clock = { now: () => Date.now(), after, every, delay };
