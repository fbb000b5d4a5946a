/**
 * The app has no deep links: whatever path opened it ("/lienzo" typed or bookmarked, say), it
 * starts on Home, so the address bar shows the app's root rather than a screen it is not on.
 */
export function showAppRoot(root: string = import.meta.env.BASE_URL, target: Window = window) {
  const { pathname, search, hash } = target.location;
  if (pathname === root && search === "" && hash === "") return;
  target.history.replaceState(target.history.state, "", root);
}
