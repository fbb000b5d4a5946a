import { DisabledAdsSdk } from "../src/platform/ads/disabled_ads_sdk";
import type { AppContext } from "../src/platform/app_context";
import { memoryDeviceSettings } from "../src/platform/device_settings";
import { browserClock } from "../src/platform/timers";
import type { UrlOpener } from "../src/platform/url_opener";

/** A URL opener that opens nothing and keeps what it was asked to open. */
export function recordingUrlOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: async () => true,
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

/**
 * A context for one test: no server (a test that talks to one passes its `apiBaseUrl`), ads
 * that never load, the real clock (so fake timers drive it), an opener that opens nothing and a
 * wake lock that does nothing.
 */
export function testAppContext(overrides: Partial<AppContext> = {}): AppContext {
  return {
    apiBaseUrl: "http://127.0.0.1:9/api",
    pages: {
      privacyPolicyUrl: "http://127.0.0.1:9/privacidad.html",
      adFreeStoreUrl: "http://127.0.0.1:9/sin-anuncios.html",
      storeDetailsUrl: "http://127.0.0.1:9/tienda.html",
    },
    ads: new DisabledAdsSdk(),
    clock: browserClock,
    urlOpener: recordingUrlOpener(),
    appInfo: { version: "1.0.0", packageName: "com.example.test" },
    appUpdate: { origin: "http://127.0.0.1:9", activateNewVersion: async () => {} },
    keepScreenAwake: () => () => {},
    deviceSettings: memoryDeviceSettings(),
    ...overrides,
  };
}
