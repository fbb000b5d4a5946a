/*
 * Checks the three outcomes of opening a store page: activating the new version, launching the
 * address, or writing a log line. Mocks stand in for the platform, and each test also checks that
 * a route not taken was left alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, loggedLines } from "../../platform/log";
import { storeOpener } from "./store_opener";

// The log is shared between tests, and the last one compares its whole content.
beforeEach(() => clearLog());

/**
 * `openable` is the answer `canLaunch` gives; the app's own origin stays fixed, so the address
 * passed to `open` decides whether the opener is consulted at all.
 */
function opener(openable: boolean) {
  const urlOpener = { canLaunch: vi.fn(async () => openable), launch: vi.fn(async () => true) };
  const appUpdate = { origin: "https://juego.example", activateNewVersion: vi.fn(async () => {}) };
  return { urlOpener, appUpdate, open: storeOpener(urlOpener, appUpdate) };
}

describe("the store opener", () => {
  it("updates a web deployment in place: the store page on the app's own origin", async () => {
    const { urlOpener, appUpdate, open } = opener(true);
    await open("https://juego.example/tienda.html?id=com.dadidavuri2.app");
    expect(appUpdate.activateNewVersion).toHaveBeenCalledOnce();
    expect(urlOpener.launch).not.toHaveBeenCalled();
  });

  it("opens a store page elsewhere the platform's default way", async () => {
    const { urlOpener, appUpdate, open } = opener(true);
    await open("https://store.example/details?id=com.dadidavuri2.app");
    expect(urlOpener.launch).toHaveBeenCalledWith(
      "https://store.example/details?id=com.dadidavuri2.app",
      "default",
    );
    expect(appUpdate.activateNewVersion).not.toHaveBeenCalled();
  });

  it("only logs a store page that cannot be opened", async () => {
    const { urlOpener, open } = opener(false);
    await open("market://details?id=com.dadidavuri2.app");
    expect(urlOpener.launch).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([
      "No se puede abrir la URL: market://details?id=com.dadidavuri2.app",
    ]);
  });
});
