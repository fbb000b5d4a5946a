import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type {
  AdsSdk,
  BannerAd,
  InterstitialAd,
  InterstitialOptions,
} from "../../platform/ads/ads_sdk";

/** An ads network whose interstitial loads the test settles by hand. */
class ScriptedAds implements AdsSdk {
  loads: InterstitialOptions[] = [];
  ads: { ad: InterstitialAd; shown: number; disposed: boolean }[] = [];

  async initialize(): Promise<void> {}

  createBanner(): BannerAd {
    throw new Error("no banners here");
  }

  loadInterstitial(options: InterstitialOptions): void {
    this.loads.push(options);
  }

  /** Completes the latest load with a new ad. */
  deliver() {
    const record = { shown: 0, disposed: false, ad: undefined as unknown as InterstitialAd };
    record.ad = {
      adUnitId: "inter",
      show: () => {
        record.shown++;
      },
      dispose: () => {
        record.disposed = true;
      },
    };
    this.ads.push(record);
    act(() => this.loads.at(-1)?.onLoaded(record.ad));
    return record;
  }
}

/** A fresh program for each test: the counter starts at 0, as it does when the app starts. */
async function freshProgram() {
  vi.resetModules();
  const ads = new ScriptedAds();
  (await import("../../platform/ads")).setAdsSdk(ads);
  const interstitial = await import("./interstitial");
  const log = await import("../../platform/log");
  /** Opens the category screen; returns its tap step and its close. */
  const visit = () => {
    const screen = renderHook(() => interstitial.useInterstitial("inter"));
    return { tap: () => screen.result.current(), leave: () => screen.unmount() };
  };
  return { ads, interstitial, log, visit };
}

describe("the interstitial pattern", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it("counts taps across visits and reloads on the third, starting again at 0", async () => {
    const { ads, interstitial, visit } = await freshProgram();
    const counts: number[] = [];

    const first = visit();
    expect(ads.loads).toHaveLength(1);
    first.tap();
    counts.push(interstitial.adTapCounter);
    first.tap();
    counts.push(interstitial.adTapCounter);
    first.leave();

    const second = visit();
    expect(ads.loads).toHaveLength(2);
    second.tap();
    counts.push(interstitial.adTapCounter);
    expect(ads.loads).toHaveLength(3);
    second.tap();
    counts.push(interstitial.adTapCounter);

    expect(counts).toEqual([1, 2, 0, 1]);
    expect(ads.loads.every((load) => load.adUnitId === "inter")).toBe(true);
  });

  it("shows the held ad on every tap once one has loaded, until a reload replaces it", async () => {
    const { ads, visit } = await freshProgram();
    const screen = visit();
    screen.tap();
    const first = ads.deliver();
    screen.tap();
    screen.tap();
    expect(first.shown).toBe(2);

    const second = ads.deliver();
    screen.tap();
    expect([first.shown, second.shown, first.disposed]).toEqual([2, 1, false]);
  });

  it("logs a failed load, shows nothing and does not try again before the third tap", async () => {
    const { ads, log, visit } = await freshProgram();
    log.clearLog();
    const screen = visit();
    act(() => ads.loads[0]?.onFailed({ message: "no fill" }));
    screen.tap();
    screen.tap();
    expect(log.loggedLines()).toEqual(["Failed to load Interstitial Ad no fill"]);
    expect(ads.loads).toHaveLength(1);
  });

  it("releases the held ad on close, and an ad that arrives after it", async () => {
    const { ads, visit } = await freshProgram();
    const screen = visit();
    const held = ads.deliver();
    screen.tap();
    screen.tap();
    screen.tap();
    screen.leave();
    expect(held.disposed).toBe(true);

    const late = ads.deliver();
    expect([late.disposed, late.shown]).toEqual([true, 0]);
  });
});
