import { adsProvider, apiBaseUrl } from "../../core/constants";
import type { AdsSdk } from "./ads_sdk";
import { DisabledAdsSdk } from "./disabled_ads_sdk";
import { HouseAdsSdk } from "./house_ads_sdk";

let current: AdsSdk | undefined;

/** The app's ads network, chosen by the build setting on first use. */
export function adsSdk(): AdsSdk {
  current ??= adsProvider === "house" ? new HouseAdsSdk(apiBaseUrl) : new DisabledAdsSdk();
  return current;
}

/** For tests and for start-up wiring: replaces the ads network. */
export function setAdsSdk(sdk: AdsSdk): void {
  current = sdk;
}
