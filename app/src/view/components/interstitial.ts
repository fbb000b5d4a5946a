import { useCallback, useEffect, useRef } from "react";
import { categoriesInterstitialAdUnitId } from "../../core/constants";
import type { AdsSdk, InterstitialAd } from "../../platform/ads/ads_sdk";
import { logLine } from "../../platform/log";
import { useAppContext, useViewModel } from "../../platform/registry";
import { VariablesGlobales } from "../../view_model/variables_globales";

const TAPS_PER_RELOAD = 3;

/**
 * The interstitial of one visit to the category screen: loaded when the screen opens, shown on
 * every tap once one has loaded, and reloaded on every third tap counted across visits (the
 * program-wide `adTapCounter`).
 */
class InterstitialPattern {
  private _interstitialAd: InterstitialAd | undefined;
  /** Never cleared: each tap shows the last ad that loaded again until a newer one replaces it. */
  private _interstitialLoaded = false;
  private closed = false;

  constructor(
    private readonly ads: AdsSdk,
    private readonly globales: VariablesGlobales,
    private readonly adUnitId: string = categoriesInterstitialAdUnitId,
  ) {}

  load(): void {
    this.ads.loadInterstitial({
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
    this.globales.adTapCounter += 1;
    if (this._interstitialLoaded) this._interstitialAd?.show();
    if (this.globales.adTapCounter === TAPS_PER_RELOAD) {
      this.globales.adTapCounter = 0;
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
  const { ads } = useAppContext();
  const globales = useViewModel(VariablesGlobales);
  const pattern = useRef<InterstitialPattern | undefined>(undefined);
  useEffect(() => {
    const visit = new InterstitialPattern(ads, globales, adUnitId);
    pattern.current = visit;
    visit.load();
    return () => visit.dispose();
  }, [ads, globales, adUnitId]);
  return useCallback(() => pattern.current?.onTap(), []);
}
