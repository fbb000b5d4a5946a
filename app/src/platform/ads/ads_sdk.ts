/**
 * What the app expects of an ads network. The screens only see this interface; which network
 * stands behind it is a build setting.
 */
export interface AdLoadError {
  message: string;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** Starts loading; the outcome arrives through the callbacks given at creation. */
  load(): void;
  /** The loaded banner's view, exactly `width` by `height`; only valid after a successful load. */
  view(): HTMLElement;
  /** Releases the banner; safe to call in any state, also twice. */
  dispose(): void;
}

export interface BannerOptions {
  adUnitId: string;
  width: number;
  height: number;
  onLoaded: (ad: BannerAd) => void;
  onFailed: (ad: BannerAd, error: AdLoadError) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /**
   * Shows the ad full screen over the app, as a modal, once: a loaded ad that has been shown is
   * spent, and asking again shows nothing. True when it went up; `onDismissed` then runs when
   * it goes away (closed by the player, or released).
   */
  show(onDismissed?: () => void): boolean;
  /** Releases the ad, taking it off the screen if it is shown. */
  dispose(): void;
}

export interface InterstitialOptions {
  adUnitId: string;
  onLoaded: (ad: InterstitialAd) => void;
  onFailed: (error: AdLoadError) => void;
}

export interface AdsSdk {
  /** True for a network switched off in this build: it never shows an ad, so no place keeps room for one. */
  readonly switchedOff?: boolean;
  initialize(): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
  loadInterstitial(options: InterstitialOptions): void;
}

/** The standard banner size. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
