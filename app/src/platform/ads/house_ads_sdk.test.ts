/*
 * Drives HouseAdsSdk against a scripted server, with picture loading and, in some cases, URL
 * opening replaced. A case scripts the reply, requests an ad and usually awaits a promise that the
 * load callbacks settle. Banners are inspected as detached elements, interstitials through the
 * document, because showing one appends an overlay to the body. An overlay left up would be found
 * by the dialog queries of later cases, so each case that shows one also takes it down.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingUrlOpener } from "../../../test_support/app_context";
import { replyJson, type Script, serveForFile } from "../../../test_support/scripted_server";
import { browserUrlOpener } from "../url_opener";
import type { AdLoadError, BannerAd, InterstitialAd } from "./ads_sdk";
import { HouseAdsSdk, type ImageLoader } from "./house_ads_sdk";

const server = await serveForFile(replyJson(404, {}));

/**
 * Skips the decoding that the default loader waits for, so the server never has to supply a real
 * picture.
 */
const pictures: ImageLoader = async (url) => {
  const image = document.createElement("img");
  image.src = url;
  return image;
};
const brokenPictures: ImageLoader = () => Promise.reject(new Error("broken"));

/** House ads at the scripted server, opening addresses as the browser's opener would. */
function houseAds(loader: ImageLoader = pictures, urlOpener = browserUrlOpener([])) {
  return new HouseAdsSdk(`${server.origin}/api`, urlOpener, loader);
}

/**
 * A valid banner creative unless overridden; interstitial cases must change `tipo`, since the SDK
 * rejects a creative of the other kind.
 */
function creative(overrides: Record<string, unknown> = {}): Script {
  return replyJson(200, {
    tipo: "banner",
    url_imagen: "/api/anuncios/unit/imagen",
    url_destino: "https://example.org/juego",
    texto: "Juega sin anuncios",
    ...overrides,
  });
}

function loadBanner(sdk: HouseAdsSdk, adUnitId = "unit") {
  // A failed load resolves too, under another key, so cases can assert on its message instead of
  // catching a rejection.
  return new Promise<{ loaded: BannerAd } | { failed: AdLoadError }>((resolve) => {
    sdk
      .createBanner({
        adUnitId,
        width: 320,
        height: 50,
        onLoaded: (ad) => resolve({ loaded: ad }),
        onFailed: (_ad, error) => resolve({ failed: error }),
      })
      .load();
  });
}

function loadInterstitial(sdk: HouseAdsSdk) {
  return new Promise<{ loaded: InterstitialAd } | { failed: AdLoadError }>((resolve) => {
    sdk.loadInterstitial({
      adUnitId: "inter",
      onLoaded: (ad) => resolve({ loaded: ad }),
      onFailed: (error) => resolve({ failed: error }),
    });
  });
}

describe("house banners", () => {
  it("asks the ad route of its unit and shows the picture as a link to the creative's page", async () => {
    server.answerWith(creative());
    const urlOpener = recordingUrlOpener();
    const outcome = await loadBanner(houseAds(pictures, urlOpener), "a b");

    // The unit id "a b" is percent-encoded into the path, so the space becomes %20.
    expect(server.requests.at(-1)?.path).toBe("/api/anuncios/a%20b");
    // Narrows the outcome to the loaded kind and, if the load failed, ends the case with the SDK's
    // own message.
    if (!("loaded" in outcome)) throw new Error(outcome.failed.message);
    const view = outcome.loaded.view();
    expect(view.getAttribute("href")).toBe("https://example.org/juego");
    expect(view.getAttribute("rel")).toBe("noopener noreferrer");
    // The link's click handler cancels the browser's navigation and hands the address to the
    // opener, which records it here.
    view.click();
    expect(urlOpener.opened).toEqual(["https://example.org/juego"]);
    const image = view.querySelector("img");
    // The creative gives a path, which is resolved against the address it was fetched from: same
    // origin, with the path replaced.
    expect(image?.src).toBe(`${server.origin}/api/anuncios/unit/imagen`);
    expect([image?.alt, image?.width, image?.height]).toEqual(["Juega sin anuncios", 320, 50]);
  });

  it("gives no link to a destination that is not a web address", async () => {
    // The default opener here is the browser's one; when it refuses the address, the view is the
    // bare picture with no link around it.
    server.answerWith(creative({ url_destino: "javascript:alert(1)" }));
    const outcome = await loadBanner(houseAds());
    if (!("loaded" in outcome)) throw new Error(outcome.failed.message);
    expect(outcome.loaded.view().tagName).toBe("IMG");
  });

  // The rows fail at successive steps of the load: the reply's status, the creative's type or
  // fields, and last the picture itself.
  it.each<[string, Script, ImageLoader, RegExp]>([
    ["no creative", replyJson(404, { codigo: "0", detalles: [] }), pictures, /status 404/],
    ["an interstitial creative", creative({ tipo: "interstitial" }), pictures, /not "banner"/],
    ["a creative without its picture", creative({ url_imagen: 3 }), pictures, /url_imagen/],
    ["a picture that does not load", creative(), brokenPictures, /did not load/],
  ])("fails with a message when there is %s", async (_case, script, loader, message) => {
    server.answerWith(script);
    const outcome = await loadBanner(houseAds(loader));
    // If the load succeeded, the left side is false rather than a text, and toMatch fails.
    expect("failed" in outcome && outcome.failed.message).toMatch(message);
  });

  it("reports nothing once released during its load", async () => {
    server.answerWith(creative());
    const reports: string[] = [];
    let pictureLoaded = () => {};
    // The executor runs at once, so `pictureLoaded` is already the real resolver when the loader
    // calls it.
    const loadEnded = new Promise<void>((resolve) => {
      pictureLoaded = resolve;
    });
    const recordedPictures: ImageLoader = async (url) => {
      const image = await pictures(url);
      pictureLoaded();
      return image;
    };
    const banner = houseAds(recordedPictures).createBanner({
      adUnitId: "unit",
      width: 320,
      height: 50,
      onLoaded: () => reports.push("loaded"),
      onFailed: () => reports.push("failed"),
    });
    const requests = server.requests.length;
    banner.load();
    // Releasing does not cancel the request under way; it sets a flag that makes the load drop its
    // outcome when it ends.
    banner.dispose();
    // The creative came back and its picture loaded; what is left of the load runs before the
    // next task.
    await loadEnded;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the load did go out, so the empty report list comes from the release and not from
    // a load that never started.
    expect(server.requests.length).toBe(requests + 1);
    expect(reports).toEqual([]);
  });
});

describe("house interstitials", () => {
  it("shows a full-screen overlay that its close control takes away", async () => {
    server.answerWith(creative({ tipo: "interstitial" }));
    const outcome = await loadInterstitial(houseAds());
    if (!("loaded" in outcome)) throw new Error(outcome.failed.message);

    const dismissed = vi.fn();
    // The elements run left to right: the first show spends the ad, so the second returns false
    // and adds no second overlay.
    expect([outcome.loaded.show(dismissed), outcome.loaded.show()]).toEqual([true, false]);
    const overlays = document.querySelectorAll('[role="dialog"]');
    expect(overlays).toHaveLength(1);
    expect(overlays[0]?.querySelector("img")?.alt).toBe("Juega sin anuncios");

    document.querySelector<HTMLButtonElement>('[aria-label="Close / Cerrar"]')?.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);

    // Spent: a shown ad never goes up again.
    expect(outcome.loaded.show()).toBe(false);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it("is a modal: the page behind is inert while it is up, and Escape closes only the ad", async () => {
    server.answerWith(creative({ tipo: "interstitial" }));
    const outcome = await loadInterstitial(houseAds());
    if (!("loaded" in outcome)) throw new Error(outcome.failed.message);
    const app = document.createElement("div");
    // Has to be in the body before the ad is shown, because show() collects the body's children at
    // that moment to make them inert.
    document.body.append(app);
    const pageKeys = vi.fn();
    // Listens in the bubbling phase. The ad's own key listener captures on the document and stops
    // Escape there, so this one must stay silent.
    document.addEventListener("keydown", pageKeys);
    try {
      outcome.loaded.show();
      expect(app.inert).toBe(true);
      // Focus moves to the close control, since what had it may now be inert.
      expect(document.activeElement?.getAttribute("aria-label")).toBe("Close / Cerrar");

      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      expect(app.inert).toBe(false);
      expect(pageKeys).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener("keydown", pageKeys);
      app.remove();
    }
  });

  it("ignores a tap on its picture that comes just after it appears, then opens the page", async () => {
    server.answerWith(creative({ tipo: "interstitial" }));
    const urlOpener = recordingUrlOpener();
    const outcome = await loadInterstitial(houseAds(pictures, urlOpener));
    if (!("loaded" in outcome)) throw new Error(outcome.failed.message);
    // Switched on only after the load, which needs real time for its request. The fake clock also
    // drives Date.now(), which the tap guard reads.
    vi.useFakeTimers();
    try {
      outcome.loaded.show();
      const picture = document.querySelector<HTMLElement>('[role="dialog"] a');
      picture?.click();
      // Pins the guard's edge: a tap at 0 or 299 ms is swallowed, and one at 300 ms opens the
      // page.
      vi.advanceTimersByTime(299);
      picture?.click();
      expect(urlOpener.opened).toEqual([]);
      vi.advanceTimersByTime(1);
      picture?.click();
      expect(urlOpener.opened).toEqual(["https://example.org/juego"]);
    } finally {
      vi.useRealTimers();
      // Nothing in this case closes the ad, so it is released here, even after a failed assertion,
      // to clear the page for later cases.
      outcome.loaded.dispose();
    }
  });

  it("fails for a banner creative", async () => {
    server.answerWith(creative());
    const outcome = await loadInterstitial(houseAds());
    expect("failed" in outcome && outcome.failed.message).toMatch(/not "interstitial"/);
  });
});
