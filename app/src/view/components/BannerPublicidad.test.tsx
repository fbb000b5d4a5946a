/*
 * Checks the banner's whole life against a scripted ads network: creation, load, failure with
 * retry, and release on close. Each test renders the component with the wrapper from beforeEach,
 * then settles the newest banner through succeed() or fail(), which call the callbacks the
 * component handed to createBanner. Fake timers stand in for the wait between retries. Assertions
 * read the recorded banners, the shared log and the rendered DOM.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appWrapper } from "../../../test_support/app_wrapper";
import { canvasBannerAdUnitId, defaultBannerAdUnitId } from "../../core/constants";
import type { AdsSdk, BannerAd, BannerOptions } from "../../platform/ads/ads_sdk";
import { DisabledAdsSdk } from "../../platform/ads/disabled_ads_sdk";
import { clearLog, loggedLines } from "../../platform/log";
import { BannerPublicidad } from "./BannerPublicidad";

/** An ads network whose banner loads the test settles by hand. */
class ScriptedAds implements AdsSdk {
  /**
   * One record per createBanner call, oldest first. Disposed banners stay in the list, so its
   * length counts every attempt.
   */
  banners: { options: BannerOptions; ad: BannerAd; loads: number; disposed: boolean }[] = [];

  async initialize(): Promise<void> {}

  createBanner(options: BannerOptions): BannerAd {
    // The ad's closures write to the record, so the record has to exist first; its ad is filled in
    // just below, before anything can read it.
    const record = { options, loads: 0, disposed: false, ad: undefined as unknown as BannerAd };
    const view = document.createElement("img");
    view.alt = `creative of ${options.adUnitId}`;
    record.ad = {
      adUnitId: options.adUnitId,
      load: () => {
        record.loads++;
      },
      view: () => view,
      dispose: () => {
        record.disposed = true;
      },
    };
    this.banners.push(record);
    return record.ad;
  }

  loadInterstitial(): void {}

  latest() {
    // After a retry this is the new banner, not the failed one.
    const banner = this.banners.at(-1);
    if (!banner) throw new Error("no banner was created");
    return banner;
  }

  succeed() {
    const banner = this.latest();
    // Wrapped in act so that the state change and the effect that inserts the view are done before
    // the test looks at the DOM.
    act(() => banner.options.onLoaded(banner.ad));
  }

  fail(message = "no fill") {
    const banner = this.latest();
    act(() => banner.options.onFailed(banner.ad, { message }));
  }
}

let ads: ScriptedAds;
let wrapper: ReturnType<typeof appWrapper>["wrapper"];

beforeEach(() => {
  vi.useFakeTimers();
  ads = new ScriptedAds();
  wrapper = appWrapper({ ads }).wrapper;
  // The log outlives a single test, and the tests compare its full contents.
  clearLog();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("BannerPublicidad", () => {
  it("loads a standard banner of its unit, or of the default unit", () => {
    render(<BannerPublicidad adUnitId={canvasBannerAdUnitId} />, { wrapper });
    render(<BannerPublicidad />, { wrapper });
    // One row per rendered component; the final 1 shows that load() ran exactly once for each.
    expect(
      ads.banners.map(({ options, loads }) => [
        options.adUnitId,
        options.width,
        options.height,
        loads,
      ]),
    ).toEqual([
      [canvasBannerAdUnitId, 320, 50, 1],
      [defaultBannerAdUnitId, 320, 50, 1],
    ]);
  });

  it("takes no space until loaded, then shows the banner's view in a 320 by 50 box", () => {
    const { container, getByAltText } = render(<BannerPublicidad adUnitId="unit" />, { wrapper });
    expect(container.innerHTML).toBe("");
    ads.succeed();
    const box = getByAltText("creative of unit").parentElement;
    expect(box?.className).toMatch(/banner/);
    expect(box?.dataset.adUnit).toBe("unit");
  });

  it("logs a failure, releases that banner and tries a new one every 5 seconds", () => {
    const { container } = render(<BannerPublicidad adUnitId="unit" />, { wrapper });
    ads.fail("no fill");
    expect(loggedLines()).toEqual(["Failed to load a banner ad: no fill"]);
    expect(ads.latest().disposed).toBe(true);
    expect(container.innerHTML).toBe("");

    // Stops one millisecond short of the 5000 ms delay, then crosses it, which pins the delay
    // exactly.
    act(() => vi.advanceTimersByTime(4999));
    expect(ads.banners).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(ads.banners).toHaveLength(2);
    expect(ads.latest().loads).toBe(1);

    // The second banner fails too, so the retry repeats: a third is created at the next 5000 ms
    // and succeeds without adding a log line.
    ads.fail("offline");
    act(() => vi.advanceTimersByTime(5000));
    ads.succeed();
    expect(loggedLines()).toEqual([
      "Failed to load a banner ad: no fill",
      "Failed to load a banner ad: offline",
    ]);
    expect(container.querySelector("img")).not.toBeNull();
  });

  // The three states a banner can be in when the screen closes. In the last one the failure has
  // already disposed the banner, and closing has to cancel the timer.
  it.each<[string, (ads: ScriptedAds) => void]>([
    ["while loading", () => {}],
    ["once loaded", (scripted) => scripted.succeed()],
    ["while a retry is pending", (scripted) => scripted.fail()],
  ])("on close %s releases its banner and loads no more", (_case, arrange) => {
    const { unmount } = render(<BannerPublicidad adUnitId="unit" />, { wrapper });
    arrange(ads);
    unmount();
    expect(ads.banners.every((banner) => banner.disposed)).toBe(true);
    // Twelve retry periods, so a timer left running would have created a second banner.
    act(() => vi.advanceTimersByTime(60_000));
    expect(ads.banners).toHaveLength(1);
  });

  it("ignores a report that arrives after the screen has closed", () => {
    const { unmount } = render(<BannerPublicidad adUnitId="unit" />, { wrapper });
    unmount();
    // The record still holds the callbacks after unmount, so the late report does reach the
    // component, which must neither log it nor schedule a retry.
    ads.fail();
    act(() => vi.advanceTimersByTime(60_000));
    expect([ads.banners.length, loggedLines()]).toEqual([1, []]);
  });
});

describe("BannerPublicidad keeping its room", () => {
  it("holds an empty 320 by 50 box before the load, through failures, and fills it once loaded", () => {
    const { container } = render(<BannerPublicidad adUnitId="unit" keepRoom />, { wrapper });
    const room = container.firstElementChild as HTMLElement;
    expect(room.className).toMatch(/banner/);
    // The box carries the ad unit only while a banner is loaded.
    expect([room.childElementCount, room.dataset.adUnit]).toEqual([0, undefined]);

    ads.fail();
    // toBe compares identity: the same element has to survive failure and success, not be replaced
    // by an equal one.
    expect(container.firstElementChild).toBe(room);
    expect(room.childElementCount).toBe(0);

    act(() => vi.advanceTimersByTime(5000));
    ads.succeed();
    expect(container.firstElementChild).toBe(room);
    expect(room.querySelector("img")?.alt).toBe("creative of unit");
    expect(room.dataset.adUnit).toBe("unit");
  });

  // The component honours keepRoom only while the SDK does not report itself switched off.
  it("keeps no room where ads are switched off", () => {
    const { container } = render(<BannerPublicidad adUnitId="unit" keepRoom />, {
      wrapper: appWrapper({ ads: new DisabledAdsSdk() }).wrapper,
    });
    expect(container.innerHTML).toBe("");
  });
});
