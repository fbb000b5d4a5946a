import { useCallback, useEffect, useRef, useState } from "react";
import { categoriesInterstitialAdUnitId } from "../../core/constants";
import type { AdsSdk, InterstitialAd } from "../../platform/ads/ads_sdk";
import { logLine } from "../../platform/log";
import { useBackInterceptor } from "../../platform/navigator";
import { useAppContext, useViewModel } from "../../platform/registry";
import { VariablesGlobales } from "../../view_model/variables_globales";

const TAPS_PER_RELOAD = 3;

/**
 * The interstitial of one visit to the category screen: loaded when the screen opens, offered on
 * every tap once one has loaded, and reloaded on every third tap counted across visits (the
 * program-wide `adTapCounter`). A loaded ad goes up only once, so an ad shows at most every
 * third tap.
 */
class InterstitialPattern {
  private _interstitialAd: InterstitialAd | undefined;
  /**
   * Never cleared: each tap asks again to show the last ad that loaded, which the SDK shows only
   * the first time, until a newer one replaces it.
   */
  private _interstitialLoaded = false;
  private shownAd: InterstitialAd | undefined;
  private closed = false;

  constructor(
    private readonly ads: AdsSdk,
    private readonly globales: VariablesGlobales,
    private readonly adUnitId: string,
    /** Told when an ad goes up (true) and when it goes away (false). */
    private readonly onShown: (shown: boolean) => void,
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
    const ad = this._interstitialAd;
    if (this._interstitialLoaded && ad?.show(() => this.onShown(false))) {
      this.shownAd = ad;
      this.onShown(true);
    }
    if (this.globales.adTapCounter === TAPS_PER_RELOAD) {
      this.globales.adTapCounter = 0;
      this.load();
    }
  }

  /** Takes the ad that is up off the screen (a shown ad is spent, so releasing it loses nothing). */
  closeShownAd(): void {
    this.shownAd?.dispose();
  }

  /** When the screen closes: releases the ad it holds. */
  dispose(): void {
    this.closed = true;
    this._interstitialAd?.dispose();
  }
}

/**
 * Binds the pattern to a screen's life; returns the tap step. While an ad is up the system back
 * closes the ad, and nothing beneath it.
 */
export function useInterstitial(adUnitId: string = categoriesInterstitialAdUnitId): () => void {
  const { ads } = useAppContext();
  const globales = useViewModel(VariablesGlobales);
  const pattern = useRef<InterstitialPattern | undefined>(undefined);
  const [adShown, setAdShown] = useState(false);
  useBackInterceptor(adShown, () => pattern.current?.closeShownAd());
  useEffect(() => {
    const visit = new InterstitialPattern(ads, globales, adUnitId, setAdShown);
    pattern.current = visit;
    visit.load();
    return () => visit.dispose();
  }, [ads, globales, adUnitId]);
  return useCallback(() => pattern.current?.onTap(), []);
}
