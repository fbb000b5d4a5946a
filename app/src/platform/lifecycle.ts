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
