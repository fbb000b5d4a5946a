import { useEffect } from "react";
import { useAfterFirstFrame } from "./platform/after_first_frame";
import { AppFrame } from "./platform/app_frame";
import { loadIconFont } from "./platform/icon_font";
import { logLine } from "./platform/log";
import { ScreenStackView } from "./platform/navigator";
import { useAppContext, useViewModel, useWatchedViewModel } from "./platform/registry";
import { setDocumentLanguage } from "./platform/root_properties";
import { registerServiceWorker } from "./platform/service_worker";
import { TAP_GUARD_MS } from "./platform/tap_guard";
import { getApplicationRoutes, preloadScreens } from "./routes";
import { ErrorPageRoute } from "./view/error/ErrorPageRoute";
import { showAlertDialog } from "./view/remote_config/show_alert_dialog";
import { showUnsupportedDialog } from "./view/remote_config/show_unsupported_dialog";
import { UpdateGuard } from "./view/remote_config/UpdateGuard";
import { IdiomaViewModel } from "./view_model/idioma_view_model";
import { RemoteConfigViewModel } from "./view_model/remote_config/remote_config_view_model";
import { servedVersion } from "./view_model/remote_config/served_version";
import { storeOpener } from "./view_model/remote_config/store_opener";
import { storePageUrl } from "./view_model/remote_config/update_check";

/**
 * Home alone: the back action on the first screen leaves the app. A screen beneath it would
 * only be uncovered on the way out (the maintenance screen, for the root name "/").
 */
const START_ROUTES = ["/home"] as const;

const unknownRoute = () => <ErrorPageRoute />;

/** Keeps the page's language on the chosen one; draws nothing. */
function DocumentLanguage() {
  const { isEnglish } = useWatchedViewModel(IdiomaViewModel);
  useEffect(() => setDocumentLanguage(isEnglish ? "en" : "es"), [isEnglish]);
  return null;
}

/** The root of the interface: the screen stack inside the update guard, with its hosts. */
export function MyApp() {
  const { appInfo, urlOpener, appUpdate, pages } = useAppContext();
  useAfterFirstFrame(() => {
    // Home draws no icon glyph: the icon font, the largest file, comes once Home is on the
    // screen, so that it never shares the link with the script Home's buttons wait for.
    loadIconFont(document.documentElement);
    // The worker precaches the whole app: only once Home is usable and the other screens' code
    // has come, so that it shares no bandwidth with them and takes every file it stores that the
    // page already fetched from the browser's cache.
    void preloadScreens().then(registerServiceWorker);
  });
  const remoteConfig = useViewModel(RemoteConfigViewModel);
  const storePage = () => storePageUrl(pages.storeDetailsUrl, appInfo.packageName);
  return (
    <AppFrame
      routes={getApplicationRoutes()}
      unknownRoute={unknownRoute}
      initialRoutes={START_ROUTES}
    >
      <UpdateGuard
        requiredVersion={() => remoteConfig.fetchRemoteConfig()}
        installedVersion={() => appInfo.version}
        storePageUrl={storePage}
        allowPostpone={false}
        showDialog={showAlertDialog}
        servedVersion={() => servedVersion(storePage(), appUpdate.origin)}
        showUnsupported={showUnsupportedDialog}
        openStore={storeOpener(urlOpener, appUpdate)}
        onFailure={(failure) => logLine(`Error: ${String(failure)}`)}
      >
        <DocumentLanguage />
        <ScreenStackView tapGuardMs={TAP_GUARD_MS} />
      </UpdateGuard>
    </AppFrame>
  );
}
