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

/** Bringing in a new version of this web app. */
export interface AppUpdate {
  /** The origin the app is served from: a store page there is this app's own server. */
  readonly origin: string;
  /** Lets the newest version take over and reloads into it. */
  activateNewVersion(): Promise<void>;
}

export const browserAppUpdate: AppUpdate = {
  origin: globalThis.location?.origin ?? "",
  activateNewVersion,
};

/**
 * Lets the newest version of the app take over and reloads into it. A version published since
 * this page loaded is looked for first; without a service worker or a new version, the reload
 * alone brings whatever the server serves.
 */
export async function activateNewVersion(): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) {
    await registration
      .update()
      .catch((failure: unknown) =>
        logLine(`No new version could be looked for: ${String(failure)}`),
      );
    const worker = registration.waiting ?? registration.installing;
    if (worker) await takeOver(worker);
  }
  location.reload();
}

/** Asks a waiting (or still installing) worker to take over, and waits until it has or failed. */
function takeOver(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === "activated" || worker.state === "redundant") resolve();
    };
    worker.addEventListener("statechange", settle);
    // The message the generated worker answers with skipWaiting().
    worker.postMessage({ type: "SKIP_WAITING" });
    settle();
  });
}
