/*
 * Turns a build's provider setting into an ads implementation: "house" gets the server address and
 * URL opener, and the disabled one is built without either.
 */
import type { UrlOpener } from "../url_opener";
import type { AdsSdk } from "./ads_sdk";
import { DisabledAdsSdk } from "./disabled_ads_sdk";
import { HouseAdsSdk } from "./house_ads_sdk";

export type AdsProvider = "house" | "disabled";

/** The ads network of a build setting. */
export function createAdsSdk(
  provider: AdsProvider,
  apiBaseUrl: string,
  urlOpener: UrlOpener,
): AdsSdk {
  return provider === "house" ? new HouseAdsSdk(apiBaseUrl, urlOpener) : new DisabledAdsSdk();
}
