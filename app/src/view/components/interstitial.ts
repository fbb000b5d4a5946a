import { useCallback, useEffect, useRef } from "react";
import { categoriesInterstitialAdUnitId } from "../../core/constants";
import { adsSdk } from "../../platform/ads";
import type { InterstitialAd } from "../../platform/ads/ads_sdk";
import { logLine } from "../../platform/log";

/** Category taps since the interstitial was last reloaded; it lives for the whole run. */
export let adTapCounter = 0;

const TAPS_PER_RELOAD = 3;

/**
 * The interstitial of one visit to the category screen: loaded when the screen opens, shown on
 * every tap once one has loaded, and reloaded on every third tap counted across visits.
 */
export class InterstitialPattern {
  private _interstitialAd: InterstitialAd | undefined;
  /** Never cleared: each tap shows the last ad that loaded again until a newer one replaces it. */
  private _interstitialLoaded = false;
  private closed = false;

  constructor(private readonly adUnitId: string = categoriesInterstitialAdUnitId) {}

  load(): void {
    adsSdk().loadInterstitial({
      adUnitId: this.adUnitId,
      onLoaded: (ad) => {
        // Arriving after the screen closed, the ad has no screen to be shown from.
        if (this.closed) {
          ad.dispose();
          return;
        }
        this._interstitialAd = ad;
        this._interstitialLoaded = true;
      },
      onFailed: (error) => logLine(`Failed to load Interstitial Ad ${error.message}`),
    });
  }

  /** Runs before the screen goes on to the word card; it never waits for the ad. */
  onTap(): void {
    adTapCounter += 1;
    if (this._interstitialLoaded) this._interstitialAd?.show();
    if (adTapCounter === TAPS_PER_RELOAD) {
      adTapCounter = 0;
      this.load();
    }
  }

  /** When the screen closes: releases the ad it holds. */
  dispose(): void {
    this.closed = true;
    this._interstitialAd?.dispose();
  }
}

/** Binds the pattern to a screen's life; returns the tap step. */
export function useInterstitial(adUnitId: string = categoriesInterstitialAdUnitId): () => void {
  const pattern = useRef<InterstitialPattern | undefined>(undefined);
  useEffect(() => {
    const visit = new InterstitialPattern(adUnitId);
    pattern.current = visit;
    visit.load();
    return () => visit.dispose();
  }, [adUnitId]);
  return useCallback(() => pattern.current?.onTap(), []);
}
