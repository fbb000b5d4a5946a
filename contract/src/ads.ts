/**
 * The ad unit of each placement, unless the app is built with others; the server seeds a
 * creative for each.
 */
export const AD_UNIT_ID = {
  defaultBanner: "dadidavuri2-banner-default",
  guessBanner: "dadidavuri2-banner-guess",
  canvasBanner: "dadidavuri2-banner-canvas",
  suggestBanner: "dadidavuri2-banner-suggest",
  promptGameBanner: "dadidavuri2-banner-prompt-game",
  categoriesInterstitial: "dadidavuri2-interstitial-categories",
} as const;

export const BANNER_AD_UNITS = [
  AD_UNIT_ID.defaultBanner,
  AD_UNIT_ID.guessBanner,
  AD_UNIT_ID.canvasBanner,
  AD_UNIT_ID.suggestBanner,
  AD_UNIT_ID.promptGameBanner,
] as const;
export const INTERSTITIAL_AD_UNITS = [AD_UNIT_ID.categoriesInterstitial] as const;

/**
 * The page of the ad-free edition, on the server that serves the app: where the seeded
 * creatives lead and where the app offers the edition unless it is built with a store page.
 */
export const AD_FREE_PAGE_PATH = "/sin-anuncios.html";

/** Where the creative of an ad unit is described (GET), relative to the API base address. */
export function creativePath(adUnitId: string): string {
  return `/anuncios/${encodeURIComponent(adUnitId)}`;
}

export const CREATIVE_KINDS = ["banner", "interstitial"] as const;
export type CreativeKind = (typeof CREATIVE_KINDS)[number];

export const CREATIVE_KEYS = ["tipo", "url_imagen", "url_destino", "texto"] as const;
export interface CreativeJson {
  tipo: CreativeKind;
  url_imagen: string;
  url_destino: string;
  texto: string;
}
