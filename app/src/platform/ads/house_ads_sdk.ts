import { type CreativeJson, type CreativeKind, creativePath } from "@dadidavuri2/contract";
import { asObject, readText } from "../../core/json";
import { getJson } from "../http";
import { TAP_GUARD_MS } from "../tap_guard";
import type { UrlOpener } from "../url_opener";
import type {
  AdLoadError,
  AdsSdk,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
} from "./ads_sdk";

/** Loads and decodes a picture, resolving with the element once it can be drawn. */
export type ImageLoader = (url: string) => Promise<HTMLImageElement>;

const loadImage: ImageLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
};

/** A creative that has not arrived by then is a failed load; the banner tries again later. */
const CREATIVE_TIMEOUT_MS = 10_000;

/**
 * The operator's own creatives, served by the game server: a banner is a picture with a link, an
 * interstitial a full-screen overlay with a close control. No third-party script is loaded.
 */
export class HouseAdsSdk implements AdsSdk {
  constructor(
    private readonly apiBaseUrl: string,
    private readonly urlOpener: UrlOpener,
    private readonly load: ImageLoader = loadImage,
  ) {}

  async initialize(): Promise<void> {}

  createBanner(options: BannerOptions): BannerAd {
    let released = false;
    let element: HTMLElement | undefined;
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      load: () => {
        this.creativeOf(options.adUnitId, "banner").then(
          ({ image, picture }) => {
            if (released) return;
            image.width = options.width;
            image.height = options.height;
            Object.assign(image.style, { display: "block", objectFit: "cover" });
            element = picture;
            Object.assign(element.style, {
              display: "block",
              width: `${options.width}px`,
              height: `${options.height}px`,
            });
            options.onLoaded(banner);
          },
          (failure: unknown) => {
            if (!released) options.onFailed(banner, loadError(failure));
          },
        );
      },
      view: () => {
        if (!element) throw new Error("The banner has not loaded");
        return element;
      },
      dispose: () => {
        released = true;
        element?.remove();
        element = undefined;
      },
    };
    return banner;
  }

  loadInterstitial(options: InterstitialOptions): void {
    this.creativeOf(options.adUnitId, "interstitial").then(
      ({ creative, image, picture }) =>
        options.onLoaded(new HouseInterstitial(options.adUnitId, creative, image, picture)),
      (failure: unknown) => options.onFailed(loadError(failure)),
    );
  }

  /** Fetches the creative of an ad unit and decodes its picture. */
  private async creativeOf(
    adUnitId: string,
    tipo: CreativeKind,
  ): Promise<{ creative: CreativeJson; image: HTMLImageElement; picture: HTMLElement }> {
    const url = `${this.apiBaseUrl}${creativePath(adUnitId)}`;
    const reply = await getJson(url, { timeoutMs: CREATIVE_TIMEOUT_MS });
    if (reply.status !== 200) throw new Error(`no creative at ${url} (status ${reply.status})`);
    const creative = creativeFromJson(reply.json);
    if (creative.tipo !== tipo) {
      throw new Error(`the creative of ${adUnitId} is of type "${creative.tipo}", not "${tipo}"`);
    }
    const imageUrl = new URL(creative.url_imagen, url).href;
    const image = await this.load(imageUrl).catch(() => {
      throw new Error(`the picture ${imageUrl} did not load`);
    });
    return { creative, image, picture: await this.opening(creative, image) };
  }

  /**
   * The picture as a link to the creative's page, opened outside the app through the URL
   * opener. A destination the opener refuses gets no link: a creative never runs in the app.
   */
  private async opening(creative: CreativeJson, image: HTMLImageElement): Promise<HTMLElement> {
    image.alt = creative.texto;
    if (!(await this.urlOpener.canLaunch(creative.url_destino))) return image;
    const link = document.createElement("a");
    link.href = creative.url_destino;
    link.rel = "noopener noreferrer";
    link.addEventListener("click", (event) => {
      event.preventDefault();
      void this.urlOpener.launch(creative.url_destino, "external");
    });
    link.append(image);
    return link;
  }
}

export function creativeFromJson(value: unknown): CreativeJson {
  const json = asObject<keyof CreativeJson>(value, "The creative");
  const tipo = readText(json, "tipo");
  if (tipo !== "banner" && tipo !== "interstitial") {
    throw new Error(`unknown creative type "${tipo}"`);
  }
  return {
    tipo,
    url_imagen: readText(json, "url_imagen"),
    url_destino: readText(json, "url_destino"),
    texto: readText(json, "texto"),
  };
}

function loadError(failure: unknown): AdLoadError {
  return { message: failure instanceof Error ? failure.message : String(failure) };
}

class HouseInterstitial implements InterstitialAd {
  private spent = false;
  private closeShown: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly creative: CreativeJson,
    private readonly image: HTMLImageElement,
    /** The image, or the link around it. */
    private readonly picture: HTMLElement,
  ) {}

  show(onDismissed?: () => void): boolean {
    if (this.spent) return false;
    this.spent = true;
    const overlay = document.createElement("div");
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", this.creative.texto);
    Object.assign(overlay.style, {
      position: "fixed",
      inset: "0",
      zIndex: "1000",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgb(0 0 0 / 0.88)",
    });
    Object.assign(this.image.style, { maxWidth: "100vw", maxHeight: "100dvh", display: "block" });
    const close = document.createElement("button");
    close.type = "button";
    close.textContent = "✕";
    close.setAttribute("aria-label", "Close / Cerrar");
    Object.assign(close.style, {
      position: "absolute",
      top: "max(12px, env(safe-area-inset-top))",
      right: "12px",
      width: "44px",
      height: "44px",
      border: "none",
      borderRadius: "22px",
      background: "#FFFFFF",
      color: "#000000",
      fontSize: "22px",
      cursor: "pointer",
    });
    close.addEventListener("click", () => this.dispose());
    // A tap this soon after the ad appears was aimed at the screen it covers (a double tap's
    // second): it must not open the ad's page.
    const shownAt = Date.now();
    overlay.addEventListener(
      "click",
      (event) => {
        if (Date.now() - shownAt >= TAP_GUARD_MS) return;
        if (!(event.target instanceof Node && this.picture.contains(event.target))) return;
        event.preventDefault();
        event.stopPropagation();
      },
      { capture: true },
    );
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      this.dispose();
    };
    overlay.append(this.picture, close);
    // Modal: what lies behind takes no focus, input or screen-reader reading while it is up.
    const behind = [...document.body.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
    );
    const focusedBefore = document.activeElement;
    for (const element of behind) element.inert = true;
    document.addEventListener("keydown", onKey, { capture: true });
    document.body.append(overlay);
    close.focus();
    this.closeShown = () => {
      document.removeEventListener("keydown", onKey, { capture: true });
      for (const element of behind) element.inert = false;
      overlay.remove();
      // The keyboard and the screen reader go on from where they were before the ad.
      if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
      onDismissed?.();
    };
    return true;
  }

  dispose(): void {
    const close = this.closeShown;
    this.closeShown = undefined;
    close?.();
  }
}
