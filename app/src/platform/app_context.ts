import {
  adsProvider,
  installedVersion,
  type OutsidePages,
  packageId,
  servedAddresses,
  storeUrlSchemes,
} from "../core/constants";
import { createAdsSdk } from "./ads";
import type { AdsSdk } from "./ads/ads_sdk";
import type { AppInfo } from "./app_info";
import { browserDeviceSettings, type DeviceSettings } from "./device_settings";
import { type AppUpdate, browserAppUpdate } from "./service_worker";
import { browserClock, type Clock } from "./timers";
import { browserTurnCues, type TurnCues } from "./turn_cues";
import { browserUrlOpener, type UrlOpener } from "./url_opener";
import { type KeepScreenAwake, keepScreenAwake } from "./wake_lock";

/**
 * Everything from outside that services, view models and screens use, made once at start and
 * handed down: view models get their part through the registry set-up, screens read it with
 * `useAppContext()`. Tests build their own.
 */
export interface AppContext {
  /** The game server's base address, without a trailing "/". */
  readonly apiBaseUrl: string;
  readonly pages: OutsidePages;
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly urlOpener: UrlOpener;
  readonly appInfo: AppInfo;
  readonly appUpdate: AppUpdate;
  /** Keeps the screen on while a turn is timed. */
  readonly keepScreenAwake: KeepScreenAwake;
  /** The few choices kept on the device between runs. */
  readonly deviceSettings: DeviceSettings;
  /** The sounds and buzz of a turn's end. */
  readonly turnCues: TurnCues;
}

/** The context of the running app, from its build settings and the browser. */
export function browserAppContext(): AppContext {
  const urlOpener = browserUrlOpener(storeUrlSchemes);
  const { apiBaseUrl, pages } = servedAddresses(location.origin);
  return {
    apiBaseUrl,
    pages,
    ads: createAdsSdk(adsProvider, apiBaseUrl, urlOpener),
    clock: browserClock,
    urlOpener,
    appInfo: { version: installedVersion, packageName: packageId },
    appUpdate: browserAppUpdate,
    keepScreenAwake,
    deviceSettings: browserDeviceSettings(),
    turnCues: browserTurnCues(),
  };
}
