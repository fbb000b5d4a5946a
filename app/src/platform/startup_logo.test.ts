/*
 * Checks how long the app's first drawing is held back for the start-up logo. A test builds a root
 * with a logo whose decoding it controls, starts the wait, moves fake time on and asks whether the
 * app may draw yet. The last group also replaces `PerformanceObserver`, so that the wait hangs on
 * a reported paint instead of the decode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterStartupLogo, STARTUP_LOGO_WAIT_MS } from "./startup_logo";

/** A page root holding a start-up logo whose picture settles as `decode` says. */
function rootWithLogo(decode: () => Promise<void>, elementTiming = false): HTMLElement {
  const root = document.createElement("div");
  const logo = document.createElement("img");
  // Set on the element itself, so each test decides whether its picture settles, fails or stays
  // pending.
  logo.decode = decode;
  if (elementTiming) logo.setAttribute("elementtiming", "startup-logo");
  root.append(logo);
  return root;
}

/** A browser's paint reports for elements: `report` delivers one as the browser would. */
class FakeElementObserver {
  /**
   * The code under test looks for "element" here before it relies on paint reports; without it the
   * decode would decide.
   */
  static readonly supportedEntryTypes = ["element"];
  static watching = new Set<FakeElementObserver>();

  static report(element: Element): void {
    const entries = { getEntries: () => [{ entryType: "element", element }] };
    // A callback may disconnect its observer during this loop; a Set allows an entry to be deleted
    // while it is being walked.
    for (const observer of FakeElementObserver.watching) observer.callback(entries);
  }

  constructor(private readonly callback: (entries: unknown) => void) {}

  observe(options: { type: string; buffered?: boolean }): void {
    expect(options).toEqual({ type: "element", buffered: true });
    FakeElementObserver.watching.add(this);
  }

  disconnect(): void {
    FakeElementObserver.watching.delete(this);
  }
}

/** Starts the wait; the result tells whether the app may draw yet. */
function waitForLogo(root: HTMLElement): () => boolean {
  // Turns the promise into a flag that can be read at any moment, since awaiting a wait still
  // pending would hang the test.
  let drawn = false;
  void afterStartupLogo(root).then(() => {
    drawn = true;
  });
  return () => drawn;
}

describe("afterStartupLogo", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a logo that has arrived", () => Promise.resolve()],
    ["a logo that failed", () => Promise.reject(new Error("EncodingError"))],
  ])("lets the app draw after the next frame for %s", async (_, decode) => {
    const mayDraw = waitForLogo(rootWithLogo(decode));
    // Enough for a frame yet far below the 500 ms limit, so a pass cannot come from the timeout.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(50);
    expect(mayDraw()).toBe(true);
  });

  it("holds the app until the wait, and no longer, for a logo that never arrives", async () => {
    const mayDraw = waitForLogo(rootWithLogo(() => new Promise(() => undefined)));
    // At 499 ms the limit has not struck; the further 50 ms pass it and leave room for the frame
    // that follows.
    await vi.advanceTimersByTimeAsync(STARTUP_LOGO_WAIT_MS - 1);
    expect(mayDraw()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(mayDraw()).toBe(true);
  });

  describe("where the browser reports element paints", () => {
    beforeEach(() => {
      vi.stubGlobal("PerformanceObserver", FakeElementObserver);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      // The set is static and would carry observers left by one test into the next.
      FakeElementObserver.watching.clear();
    });

    it("holds the app after the decode until the logo's own paint is reported", async () => {
      const root = rootWithLogo(() => Promise.resolve(), true);
      const mayDraw = waitForLogo(root);
      await vi.advanceTimersByTimeAsync(100);
      // Another element's paint must not count: the observer compares each entry with the logo
      // itself.
      FakeElementObserver.report(document.createElement("img"));
      await vi.advanceTimersByTimeAsync(50);
      expect(mayDraw()).toBe(false);

      FakeElementObserver.report(root.querySelector("img") as Element);
      await vi.advanceTimersByTimeAsync(50);
      expect(mayDraw()).toBe(true);
      // An observer still listed here would have gone on listening after the wait was over.
      expect(FakeElementObserver.watching.size).toBe(0);
    });

    it("stops waiting and listening at the wait for a logo never painted", async () => {
      const mayDraw = waitForLogo(rootWithLogo(() => Promise.resolve(), true));
      await vi.advanceTimersByTimeAsync(STARTUP_LOGO_WAIT_MS - 1);
      expect(mayDraw()).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(mayDraw()).toBe(true);
      expect(FakeElementObserver.watching.size).toBe(0);
    });

    it("keeps to the decode for a logo without the paint report's attribute", async () => {
      // The browser supports the reports here, but no report would come for an unmarked logo, and
      // waiting for one would last the full 500 ms.
      const mayDraw = waitForLogo(rootWithLogo(() => Promise.resolve()));
      await vi.advanceTimersByTimeAsync(50);
      expect(mayDraw()).toBe(true);
    });
  });
});
