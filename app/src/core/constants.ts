import { AD_FREE_PAGE_PATH, AD_UNIT_ID, REQUIRED_VERSION_FALLBACK } from "@dadidavuri2/contract";
import { version } from "../../package.json";

/** The app's name, as the players read it. */
export const NOMBRE_APP = "Dadidavuri2";

/** The app's build settings, fixed when it is built (see vite-env.d.ts for what each means). */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

/** The pages outside the app that it opens. */
export interface OutsidePages {
  readonly privacyPolicyUrl: string;
  readonly adFreeStoreUrl: string;
  /** The store's details page, to which the update dialog adds the package id. */
  readonly storeDetailsUrl: string;
}

/**
 * The addresses that default to the origin the app is served from (`origin`, read by the
 * platform), so an app built once works wherever its server runs.
 */
export function servedAddresses(origin: string): { apiBaseUrl: string; pages: OutsidePages } {
  return {
    apiBaseUrl: setting(env.VITE_API_BASE_URL, `${origin}/api`),
    pages: {
      privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${origin}/privacidad.html`),
      adFreeStoreUrl: setting(env.VITE_AD_FREE_STORE_URL, `${origin}${AD_FREE_PAGE_PATH}`),
      storeDetailsUrl: setting(env.VITE_STORE_DETAILS_URL, `${origin}/tienda.html`),
    },
  };
}
export const packageId = setting(env.VITE_PACKAGE_ID, "com.dadidavuri2.app");
export const storeUrlSchemes: readonly string[] = setting(env.VITE_STORE_URL_SCHEMES, "")
  .split(",")
  .map((scheme) => scheme.trim().toLowerCase())
  .filter((scheme) => scheme !== "");
export const adsProvider: "house" | "disabled" = env.VITE_ADS === "disabled" ? "disabled" : "house";

export const defaultBannerAdUnitId = setting(
  env.VITE_DEFAULT_BANNER_AD_UNIT_ID,
  AD_UNIT_ID.defaultBanner,
);
export const guessBannerAdUnitId = setting(
  env.VITE_GUESS_BANNER_AD_UNIT_ID,
  AD_UNIT_ID.guessBanner,
);
export const canvasBannerAdUnitId = setting(
  env.VITE_CANVAS_BANNER_AD_UNIT_ID,
  AD_UNIT_ID.canvasBanner,
);
export const suggestBannerAdUnitId = setting(
  env.VITE_SUGGEST_BANNER_AD_UNIT_ID,
  AD_UNIT_ID.suggestBanner,
);
export const promptGameBannerAdUnitId = setting(
  env.VITE_PROMPT_GAME_BANNER_AD_UNIT_ID,
  AD_UNIT_ID.promptGameBanner,
);
export const categoriesInterstitialAdUnitId = setting(
  env.VITE_CATEGORIES_INTERSTITIAL_AD_UNIT_ID,
  AD_UNIT_ID.categoriesInterstitial,
);

export const requiredVersionFallback = setting(
  env.VITE_REQUIRED_VERSION_FALLBACK,
  REQUIRED_VERSION_FALLBACK,
);

/** The installed version: the app package's own version. */
export const installedVersion: string = version;
