/*
 * Tests useInterstitial together with the navigator, using fake ads that go up once and report
 * when they go away. The hook runs inside a NavigatorProvider that starts with two screens, so a
 * test can tell whether the system back closed the ad or a screen. A tap asks the held ad to show,
 * an accepted show turns on the hook's back handling, and disposing of that ad calls the dismissal
 * callback, which turns it off again. Loads stay pending until a test delivers or fails them, and
 * the tap counter lasts for one test.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { appWrapper } from "../../../test_support/app_wrapper";
import type {
  AdsSdk,
  BannerAd,
  InterstitialAd,
  InterstitialOptions,
} from "../../platform/ads/ads_sdk";
import { clearLog, loggedLines } from "../../platform/log";
import { type Navigator, NavigatorProvider, useNavigator } from "../../platform/navigator";
import { VariablesGlobales } from "../../view_model/variables_globales";
import { useInterstitial } from "./interstitial";

/**
 * The counters differ on purpose: asked grows with every tap that reaches the ad, while wentUp
 * stops at 1 because later requests are refused.
 */
interface ScriptedAd {
  ad: InterstitialAd;
  /** Times asked to show. */
  asked: number;
  up: boolean;
  wentUp: number;
  disposed: boolean;
}

/** An ads network whose interstitial loads the test settles by hand; a loaded ad goes up once. */
class ScriptedAds implements AdsSdk {
  loads: InterstitialOptions[] = [];
  ads: ScriptedAd[] = [];

  async initialize(): Promise<void> {}

  createBanner(): BannerAd {
    throw new Error("no banners here");
  }

  loadInterstitial(options: InterstitialOptions): void {
    this.loads.push(options);
  }

  /** Completes the latest load with a new ad. */
  deliver() {
    // Belongs to this one ad. It stays undefined until a show is accepted, so disposing of an ad
    // that was never up reports nothing.
    let dismissed: (() => void) | undefined;
    const record: ScriptedAd = {
      asked: 0,
      up: false,
      wentUp: 0,
      disposed: false,
      ad: {
        adUnitId: "inter",
        show: (onDismissed) => {
          record.asked++;
          // A spent or released ad answers false, and the hook then leaves its shown state as it
          // was.
          if (record.wentUp > 0 || record.disposed) return false;
          record.wentUp++;
          record.up = true;
          dismissed = onDismissed;
          return true;
        },
        dispose: () => {
          record.disposed = true;
          // Going down is reported only for an ad that is up, so a second dispose does not call
          // the dismissal callback again.
          if (record.up) {
            record.up = false;
            dismissed?.();
          }
        },
      },
    };
    this.ads.push(record);
    act(() => this.loads.at(-1)?.onLoaded(record.ad));
    return record;
  }
}

/** Hands out the navigator outside the screens: the stack itself. */
function StackProbe(props: { found: (navigator: Navigator) => void }) {
  // Runs on each render of the probe, so the caller holds the navigator as soon as a visit has
  // rendered.
  props.found(useNavigator());
  return null;
}

/** The phone's back, as the browser reports it to the page. */
async function systemBack(): Promise<void> {
  await act(async () => {
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    // Gives promise callbacks queued by the event a turn inside act, so their state updates are
    // applied before the test looks.
    await Promise.resolve();
  });
}

/** A fresh run for each test: the counter starts at 0, as it does when the app starts. */
function freshProgram() {
  const ads = new ScriptedAds();
  const { registry, wrapper: withRegistry } = appWrapper({ ads });
  const globales = registry.get(VariablesGlobales);
  let stack: Navigator | undefined;
  // The provider wraps the hook as well as the probe, so the hook's back interceptor and the probe
  // meet the same navigator.
  const wrapper = (props: { children: ReactNode }) =>
    withRegistry({
      children: (
        <NavigatorProvider
          routes={new Map([["/word", () => null]])}
          unknownRoute={() => null}
          initialRoutes={["/word", "/word"]}
        >
          <StackProbe
            found={(navigator) => {
              stack = navigator;
            }}
          />
          {props.children}
        </NavigatorProvider>
      ),
    });
  /** Opens the category screen; returns its tap step and its close. */
  const visit = () => {
    const screen = renderHook(() => useInterstitial("inter"), { wrapper });
    // An accepted show sets state in the hook. act applies that update before the next step, so a
    // back sent right after the tap already finds the ad registered as up.
    return { tap: () => act(() => screen.result.current()), leave: () => screen.unmount() };
  };
  // The cast reads a field that the Navigator type does not offer, so the compiler will not notice
  // if it is renamed. Call this only after visit, since the stack is undefined until the probe has
  // rendered.
  const screens = () => (stack as unknown as { screens: readonly unknown[] }).screens.length;
  return { ads, globales, visit, screens };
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

    expect(counts).toEqual([1, 2, 0, 1]);
    expect(ads.loads.every((load) => load.adUnitId === "inter")).toBe(true);
  });

  it("asks to show the held ad on every tap, which goes up once, until a reload replaces it", () => {
    const { ads, visit } = freshProgram();
    const screen = visit();
    screen.tap();
    const first = ads.deliver();
    screen.tap();
    // Closes the ad that the second tap put up. The third tap still asks it, making asked 2, and
    // is refused, leaving wentUp at 1.
    first.ad.dispose();
    screen.tap();
    expect([first.asked, first.wentUp]).toEqual([2, 1]);

    const second = ads.deliver();
    screen.tap();
    expect([second.asked, second.wentUp]).toEqual([1, 1]);
  });

  it("shows at most four ads in ten taps when every load succeeds at once", () => {
    const { ads, visit } = freshProgram();
    const screen = visit();
    let shown = 0;
    for (let tap = 0; tap < 10; tap++) {
      // More loads than ads means a request is pending. Delivering it before the tap is the
      // fastest network possible, which gives the upper bound on ads shown.
      if (ads.ads.length < ads.loads.length) ads.deliver();
      screen.tap();
      const up = ads.ads.find((record) => record.up);
      if (up) {
        shown++;
        up.ad.dispose();
      }
    }
    // Taps 1, 4, 7 and 10 each meet a new ad. The taps between them find it spent, and taps 3, 6
    // and 9 request the next one.
    expect(shown).toBe(4);
  });

  it("while an ad is up the system back closes it and no screen; then back closes a screen", async () => {
    const { ads, visit, screens } = freshProgram();
    const screen = visit();
    const held = ads.deliver();
    screen.tap();
    expect(held.up).toBe(true);
    await systemBack();
    // Both starting screens are still open after the first back. With the ad gone, the second back
    // reaches the stack and leaves one.
    expect([held.up, screens()]).toEqual([false, 2]);
    await systemBack();
    expect(screens()).toBe(1);
  });

  it("logs a failed load, shows nothing and does not try again before the third tap", () => {
    const { ads, visit } = freshProgram();
    const screen = visit();
    act(() => ads.loads[0]?.onFailed({ message: "no fill" }));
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

    // This settles the reload from the third tap. The visit is already closed, so the ad is
    // released on arrival and never goes up.
    const late = ads.deliver();
    expect([late.disposed, late.wentUp]).toEqual([true, 0]);
  });
});
