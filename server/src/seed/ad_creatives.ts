import type { SeedContent } from "../store/store.js";
import { renderBannerArtwork, renderInterstitialArtwork } from "./ad_artwork.js";

/** The ad unit ids the app uses unless it is built with others. */
export const BANNER_AD_UNITS = [
  "dadidavuri2-banner-default",
  "dadidavuri2-banner-guess",
  "dadidavuri2-banner-canvas",
  "dadidavuri2-banner-suggest",
  "dadidavuri2-banner-prompt-game",
];
export const INTERSTITIAL_AD_UNITS = ["dadidavuri2-interstitial-categories"];

const TEXT = "Juega Dadidavuri2 sin anuncios · Play Dadidavuri2 ad-free";

export async function seedAdCreatives(): Promise<SeedContent["adCreatives"]> {
  const [banner, interstitial] = await Promise.all([
    renderBannerArtwork(),
    renderInterstitialArtwork(),
  ]);
  return [
    ...BANNER_AD_UNITS.map((adUnitId) => ({
      adUnitId,
      kind: "banner" as const,
      text: TEXT,
      image: banner,
    })),
    ...INTERSTITIAL_AD_UNITS.map((adUnitId) => ({
      adUnitId,
      kind: "interstitial" as const,
      text: TEXT,
      image: interstitial,
    })),
  ];
}
