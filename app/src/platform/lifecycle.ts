/**
 * Calls `action` each time the page comes back to the foreground (it was hidden behind another
 * app or tab and is visible again). Returns the matching unsubscribe.
 */
export function onForeground(action: () => void, target: Document = document): () => void {
  const onVisibilityChange = () => {
    if (target.visibilityState === "visible") action();
  };
  target.addEventListener("visibilitychange", onVisibilityChange);
  return () => target.removeEventListener("visibilitychange", onVisibilityChange);
}

/**
 * Calls `action` each time the browser reports that the network is back. Returns the matching
 * unsubscribe.
 */
export function onOnline(action: () => void, target: Window = window): () => void {
  target.addEventListener("online", action);
  return () => target.removeEventListener("online", action);
}
