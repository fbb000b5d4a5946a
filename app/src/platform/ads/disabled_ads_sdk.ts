import type { AdsSdk, BannerAd, BannerOptions, InterstitialOptions } from "./ads_sdk";

const DISABLED = { message: "ads are disabled in this build" };

/** An ads network that is switched off: every load fails, so no placement takes any space. */
export class DisabledAdsSdk implements AdsSdk {
  readonly switchedOff = true;

  async initialize(): Promise<void> {}

  createBanner(options: BannerOptions): BannerAd {
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      load: () => queueMicrotask(() => options.onFailed(banner, DISABLED)),
      view: () => {
        throw new Error("A disabled banner never loads");
      },
      dispose: () => {},
    };
    return banner;
  }

  loadInterstitial(options: InterstitialOptions): void {
    queueMicrotask(() => options.onFailed(DISABLED));
  }
}
