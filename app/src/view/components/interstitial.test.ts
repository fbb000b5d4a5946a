/*
 * Tests useInterstitial against a fake ads network that records each load request and leaves it
 * pending until the test settles it. Every test builds its own registry, so the tap counter is
 * shared by the visits within a test and by no two tests. A visit mounts the hook, which requests
 * an ad at once, and leaving unmounts it. The fake's show returns nothing, so the hook takes no ad
 * to be up, and these cases cover counting, loading and releasing.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appWrapper } from "../../../test_support/app_wrapper";
import type {
  AdsSdk,
  BannerAd,
  InterstitialAd,
  InterstitialOptions,
} from "../../platform/ads/ads_sdk";
import { clearLog, loggedLines } from "../../platform/log";
import { VariablesGlobales } from "../../view_model/variables_globales";
import { useInterstitial } from "./interstitial";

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
    // The ad's methods write to the record that holds the ad, so the record is built first and its
    // ad filled in afterwards.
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

/** A fresh run for each test: the counter starts at 0, as it does when the app starts. */
function freshProgram() {
  const ads = new ScriptedAds();
  const { registry, wrapper } = appWrapper({ ads });
  const globales = registry.get(VariablesGlobales);
  /** Opens the category screen; returns its tap step and its close. */
  const visit = () => {
    const screen = renderHook(() => useInterstitial("inter"), { wrapper });
    return { tap: () => screen.result.current(), leave: () => screen.unmount() };
  };
  return { ads, globales, visit };
}

describe("the interstitial pattern", () => {
  beforeEach(() => {
    clearLog();
  });

  it("counts taps across visits and reloads on the third, starting again at 0", () => {
    const { ads, globales, visit } = freshProgram();
    const counts: number[] = [];

    const first = visit();
    expect(ads.loads).toHaveLength(1);
    first.tap();
    counts.push(globales.adTapCounter);
    first.tap();
    counts.push(globales.adTapCounter);
    first.leave();

    const second = visit();
    expect(ads.loads).toHaveLength(2);
    second.tap();
    counts.push(globales.adTapCounter);
    expect(ads.loads).toHaveLength(3);
    second.tap();
    counts.push(globales.adTapCounter);

    // The third tap brings the counter to 3, which resets it to 0 and loads again, so the fourth
    // reads 1. The three loads are one for each visit plus that reload.
    expect(counts).toEqual([1, 2, 0, 1]);
    expect(ads.loads.every((load) => load.adUnitId === "inter")).toBe(true);
  });

  it("shows the held ad on every tap once one has loaded, until a reload replaces it", () => {
    const { ads, visit } = freshProgram();
    const screen = visit();
    screen.tap();
    const first = ads.deliver();
    // The counter goes to 2 and then 3. The third tap shows the held ad before it asks for the
    // reload, so both taps count for the first ad.
    screen.tap();
    screen.tap();
    expect(first.shown).toBe(2);

    const second = ads.deliver();
    screen.tap();
    expect([first.shown, second.shown, first.disposed]).toEqual([2, 1, false]);
  });

  it("logs a failed load, shows nothing and does not try again before the third tap", () => {
    const { ads, visit } = freshProgram();
    const screen = visit();
    act(() => ads.loads[0]?.onFailed({ message: "no fill" }));
    // No ad is held, so these taps only raise the counter to 2, one short of a reload.
    screen.tap();
    screen.tap();
    expect(loggedLines()).toEqual(["Failed to load Interstitial Ad no fill"]);
    expect(ads.loads).toHaveLength(1);
  });

  it("releases the held ad on close, and an ad that arrives after it", () => {
    const { ads, visit } = freshProgram();
    const screen = visit();
    const held = ads.deliver();
    screen.tap();
    screen.tap();
    screen.tap();
    screen.leave();
    expect(held.disposed).toBe(true);

    // The third tap left a second load pending. Settled after the unmount, it finds the visit
    // closed and its ad is disposed without being shown.
    const late = ads.deliver();
    expect([late.disposed, late.shown]).toEqual([true, 0]);
  });
});
