import { logLine } from "../../platform/log";
import type { AppUpdate } from "../../platform/service_worker";
import type { UrlOpener } from "../../platform/url_opener";

/**
 * Opens the app's store page. When that page is on the app's own origin, as for a web
 * deployment, the store is the server itself: updating is letting the new version it serves
 * take over.
 */
export function storeOpener(
  urlOpener: UrlOpener,
  appUpdate: AppUpdate,
): (storePageUrl: string) => Promise<void> {
  return async (storePageUrl) => {
    if (new URL(storePageUrl).origin === appUpdate.origin) {
      await appUpdate.activateNewVersion();
    } else if (await urlOpener.canLaunch(storePageUrl)) {
      await urlOpener.launch(storePageUrl, "default");
    } else {
      logLine(`No se puede abrir la URL: ${storePageUrl}`);
    }
  };
}
