import { DisabledAdsSdk } from "../src/platform/ads/disabled_ads_sdk";
import type { AppContext } from "../src/platform/app_context";
import { memoryDeviceSettings } from "../src/platform/device_settings";
import { browserClock } from "../src/platform/timers";
import type { TurnCues } from "../src/platform/turn_cues";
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
 * that never load, the real clock (so fake timers drive it), an opener that opens nothing, a
 * wake lock that does nothing and turn cues that only record.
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
    turnCues: recordingTurnCues(),
    ...overrides,
  };
}

/** Turn cues that make no sound and keep what was asked of them, in order. */
export function recordingTurnCues(): TurnCues & { played: string[] } {
  const played: string[] = [];
  return {
    played,
    unlock: () => played.push("unlock"),
    tick: () => played.push("tick"),
    end: () => played.push("end"),
    vibrate: () => played.push("vibrate"),
  };
}
