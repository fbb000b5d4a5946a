/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

/** Build settings; each has a default in core/constants.ts. */
interface ImportMetaEnv {
  /** Base address of the game server, without a trailing "/". Default: this origin + "/api". */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /** Store page of the ad-free edition. */
  readonly VITE_AD_FREE_STORE_URL?: string;
  /** Store details address; the package id is added as the query parameter "id". */
  readonly VITE_STORE_DETAILS_URL?: string;
  readonly VITE_PACKAGE_ID?: string;
  /** Extra URL schemes the URL opener may open besides http: and https:, comma separated. */
  readonly VITE_STORE_URL_SCHEMES?: string;
  /** "house" shows the operator's own creatives from the game server; "disabled" fails every load. */
  readonly VITE_ADS?: string;
  readonly VITE_DEFAULT_BANNER_AD_UNIT_ID?: string;
  readonly VITE_GUESS_BANNER_AD_UNIT_ID?: string;
  readonly VITE_CANVAS_BANNER_AD_UNIT_ID?: string;
  readonly VITE_SUGGEST_BANNER_AD_UNIT_ID?: string;
  readonly VITE_PROMPT_GAME_BANNER_AD_UNIT_ID?: string;
  readonly VITE_CATEGORIES_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_REQUIRED_VERSION_FALLBACK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
