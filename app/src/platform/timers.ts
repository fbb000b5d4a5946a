/**
 * Timers for the app's own code. Looked up on each call, not captured at import, so tests can
 * switch fake timers on after this module has loaded.
 */
export type Cancel = () => void;

export function after(ms: number, action: () => void): Cancel {
  const id = globalThis.setTimeout(action, ms);
  return () => globalThis.clearTimeout(id);
}

export function every(ms: number, action: () => void): Cancel {
  const id = globalThis.setInterval(action, ms);
  return () => globalThis.clearInterval(id);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}
