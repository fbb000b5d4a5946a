import { logLine } from "./log";

/**
 * Registers the service worker built with the app (see vite.config.ts), which makes the app
 * installable and lets it start offline. Only in a built app: during development it would keep
 * serving files the dev server has since changed.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((failure: unknown) => logLine(`Service worker not registered: ${String(failure)}`));
}
