/*
 * Checks the remembered choices against the page's local storage. Stored values are read when the
 * settings object is made, so a second object plays the part of the app's next run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDeviceSettings } from "./device_settings";

describe("browserDeviceSettings", () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it("starts with sound on and the rules not accepted, and keeps each choice for the next run", () => {
    const first = browserDeviceSettings();
    expect([first.soundOn.get(), first.communityRulesAccepted.get()]).toEqual([true, false]);
    first.soundOn.set(false);
    first.communityRulesAccepted.set(true);
    const next = browserDeviceSettings();
    expect([next.soundOn.get(), next.communityRulesAccepted.get()]).toEqual([false, true]);
  });

  it("keeps a choice for this run when the browser refuses to store it", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const settings = browserDeviceSettings();
    settings.soundOn.set(false);
    expect(settings.soundOn.get()).toBe(false);
    // The refused write stored nothing, so a new object falls back to the default, sound on.
    expect(browserDeviceSettings().soundOn.get()).toBe(true);
  });
});
