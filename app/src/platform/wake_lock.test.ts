/*
 * Runs keepScreenAwake against a scripted wake lock and a page visibility set by hand, to check
 * when it asks for a lock and that locks are given back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepScreenAwake } from "./wake_lock";

/** A stand-in for the browser's wake lock that records requests and releases. */
function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const wakeLock = {
    request: vi.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  Object.defineProperty(navigator, "wakeLock", { value: wakeLock, configurable: true });
  return { wakeLock, sentinels };
}

function setVisibility(state: DocumentVisibilityState): void {
  // The property set on the document itself hides the inherited one, and "configurable" lets
  // afterEach delete it again.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "wakeLock");
  Reflect.deleteProperty(document, "visibilityState");
});

describe("keepScreenAwake", () => {
  it("does nothing where the browser has no wake lock", () => {
    const release = keepScreenAwake();
    expect(() => release()).not.toThrow();
  });

  it("asks again when the page returns and gives every lock back on release", async () => {
    const { wakeLock, sentinels } = fakeWakeLock();
    const release = keepScreenAwake();
    await vi.waitFor(() => expect(sentinels).toHaveLength(1));

    // The browser drops the lock while the page is hidden.
    setVisibility("hidden");
    // The fake does not drop its lock on hiding, so the flag is set here; without it the return to
    // the page would find a lock still held and ask for none.
    if (sentinels[0]) sentinels[0].released = true;
    setVisibility("visible");
    await vi.waitFor(() => expect(sentinels).toHaveLength(2));

    release();
    release();
    await vi.waitFor(() => expect(sentinels[1]?.released).toBe(true));
    // Coming back once more after the release must not ask a third time: the listener has to be
    // gone.
    setVisibility("visible");
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it("hands back a lock granted after it was released", async () => {
    const { sentinels } = fakeWakeLock();
    // Released in the same turn as the request, before its promise has settled, so the lock
    // arrives with nobody waiting for it.
    keepScreenAwake()();
    await vi.waitFor(() => expect(sentinels[0]?.released).toBe(true));
  });
});
