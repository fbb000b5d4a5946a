import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import type {
  AdsSdk,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
} from "../src/platform/ads/ads_sdk";
import type { AppContext } from "../src/platform/app_context";
import { IdiomaViewModel } from "../src/view_model/idioma_view_model";
import { createAppRegistry } from "../src/view_model/registry_setup";
import { testAppContext } from "./app_context";
import { renderScreenStack } from "./screen_stack";

/** An interstitial the test double handed out, with what the screen did with it. */
export interface TestInterstitial {
  ad: InterstitialAd;
  /** Times asked to show. */
  shown: number;
  disposed: boolean;
}

/**
 * An ads network whose interstitial loads the test settles by hand. Banners never finish
 * loading, so they take no space.
 */
export class TestAds implements AdsSdk {
  loads: InterstitialOptions[] = [];
  interstitials: TestInterstitial[] = [];

  async initialize(): Promise<void> {}

  createBanner(options: BannerOptions): BannerAd {
    return {
      adUnitId: options.adUnitId,
      load: () => {},
      view: () => document.createElement("div"),
      dispose: () => {},
    };
  }

  loadInterstitial(options: InterstitialOptions): void {
    this.loads.push(options);
  }

  /** Completes the latest load with a new ad. */
  deliver(): TestInterstitial {
    const record: TestInterstitial = { shown: 0, disposed: false, ad: undefined as never };
    record.ad = {
      adUnitId: this.loads.at(-1)?.adUnitId ?? "",
      // Asked every time; like a real network's ad, it goes up only the first time.
      show: () => {
        record.shown += 1;
        return record.shown === 1;
      },
      dispose: () => {
        record.disposed = true;
      },
    };
    this.interstitials.push(record);
    act(() => this.loads.at(-1)?.onLoaded(record.ad));
    return record;
  }

  /** Fails the latest load. */
  fail(message = "no fill"): void {
    act(() => this.loads.at(-1)?.onFailed({ message }));
  }
}

/**
 * Test fixture: the app's registry on a test context, and a screen stack with `screen` on top
 * of two stand-in screens. `open` pushes another screen into the same run, as a later visit.
 */
export function renderWordCardScreen(
  screen: () => ReactNode,
  options: { english?: boolean; context?: Partial<AppContext> } = {},
) {
  const registry = createAppRegistry(testAppContext({ ads: new TestAds(), ...options.context }));
  registry.get(IdiomaViewModel).setEnglish(options.english ?? false);
  const { back, open } = renderScreenStack(
    registry,
    [
      ["/bottom", () => <p>Pantalla inicial</p>],
      ["/below", () => <p>Pantalla anterior</p>],
      ["/screen", screen],
    ],
    ["/bottom", "/below", "/screen"],
  );
  return { registry, back, open: () => open("/screen") };
}
