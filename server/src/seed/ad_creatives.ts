/*
 * Renders the banner and the interstitial once each, then makes one entry per ad unit from them,
 * so the entries of one kind share the same image object.
 */
import { BANNER_AD_UNITS, INTERSTITIAL_AD_UNITS } from "@dadidavuri2/contract";
import type { SeedContent } from "../store/store.js";
import { renderBannerArtwork, renderInterstitialArtwork } from "./ad_artwork.js";

// One creative for each ad unit the app uses unless it is built with others.

const TEXT = "Juega Dadidavuri2 sin anuncios · Play Dadidavuri2 ad-free";

export async function seedAdCreatives(): Promise<SeedContent["adCreatives"]> {
  // Both renderings run side by side; if either fails, the whole call rejects and no partial list
  // is returned.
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
