import { registerSW } from "virtual:pwa-register";
import { logLine } from "./log";

/** The registration once the worker is registered; undefined where there is none. */
let registration: Promise<ServiceWorkerRegistration | undefined> = Promise.resolve(undefined);
/** Tells the waiting worker to take over (the message the generated worker answers). */
let skipWaiting: () => Promise<void> = async () => {};

/**
 * Registers the service worker built with the app (see vite.config.ts) through the PWA plugin's
 * register module, which makes the app installable and lets it start offline. Only in a built
 * app: during development it would keep serving files the dev server has since changed.
 */
export function registerServiceWorker(): void {
  // Without service workers the register module would never report back.
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  registration = new Promise((resolve) => {
    skipWaiting = registerSW({
      onRegisteredSW: (_url, registered) => resolve(registered),
      onRegisterError: (failure: unknown) => {
        logLine(`Service worker not registered: ${String(failure)}`);
        resolve(undefined);
      },
      // A new version waits for the update dialog or the next start, never for a reload of the
      // module's own: activateNewVersion reloads once it is active, controlled page or not.
      onNeedReload: () => {},
    });
  });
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
async function activateNewVersion(): Promise<void> {
  const registered = await registration;
  if (registered) {
    await registered
      .update()
      .catch((failure: unknown) =>
        logLine(`No new version could be looked for: ${String(failure)}`),
      );
    const worker = registered.waiting ?? registered.installing;
    if (worker) await takeOver(worker);
  }
  location.reload();
}

/**
 * Asks a waiting (or still installing) worker to take over once it waits, and waits until it
 * has or failed: the register module only messages a worker that is already waiting.
 */
function takeOver(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === "installed") void skipWaiting();
      if (worker.state === "activated" || worker.state === "redundant") resolve();
    };
    worker.addEventListener("statechange", settle);
    settle();
  });
}
