import { asObject, readText } from "../../model/json";
import { decodeBody, parseJson } from "../http";
import type {
  AdLoadError,
  AdsSdk,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  InterstitialOptions,
} from "./ads_sdk";

/** One of the operator's creatives, as the game server's ad route describes it. */
export interface Creative {
  tipo: "banner" | "interstitial";
  url_imagen: string;
  url_destino: string;
  texto: string;
}

/** Loads and decodes a picture, resolving with the element once it can be drawn. */
export type ImageLoader = (url: string) => Promise<HTMLImageElement>;

const loadImage: ImageLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
};

/**
 * The operator's own creatives, served by the game server: a banner is a picture with a link, an
 * interstitial a full-screen overlay with a close control. No third-party script is loaded.
 */
export class HouseAdsSdk implements AdsSdk {
  constructor(
    private readonly apiBaseUrl: string,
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
          ({ creative, image }) => {
            if (released) return;
            image.width = options.width;
            image.height = options.height;
            Object.assign(image.style, { display: "block", objectFit: "cover" });
            element = linked(creative, image);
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
      ({ creative, image }) =>
        options.onLoaded(new HouseInterstitial(options.adUnitId, creative, image)),
      (failure: unknown) => options.onFailed(loadError(failure)),
    );
  }

  /** Fetches the creative of an ad unit and decodes its picture. */
  private async creativeOf(
    adUnitId: string,
    tipo: Creative["tipo"],
  ): Promise<{ creative: Creative; image: HTMLImageElement }> {
    const url = `${this.apiBaseUrl}/anuncios/${encodeURIComponent(adUnitId)}`;
    const response = await globalThis.fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status !== 200)
      throw new Error(`no creative at ${url} (status ${response.status})`);
    const creative = creativeFromJson(
      parseJson(decodeBody(bytes, response.headers.get("content-type"))),
    );
    if (creative.tipo !== tipo) {
      throw new Error(`the creative of ${adUnitId} is of type "${creative.tipo}", not "${tipo}"`);
    }
    const imageUrl = new URL(creative.url_imagen, url).href;
    const image = await this.load(imageUrl).catch(() => {
      throw new Error(`the picture ${imageUrl} did not load`);
    });
    return { creative, image };
  }
}

export function creativeFromJson(value: unknown): Creative {
  const json = asObject(value, "The creative");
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

/**
 * The picture inside a link to the creative's page, opened outside the app. A destination that
 * is not a web address gets no link: a creative must never run script in the app.
 */
function linked(creative: Creative, image: HTMLImageElement): HTMLElement {
  image.alt = creative.texto;
  const destination = webAddress(creative.url_destino);
  if (!destination) return image;
  const link = document.createElement("a");
  link.href = destination;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.append(image);
  return link;
}

function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

class HouseInterstitial implements InterstitialAd {
  private overlay: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly creative: Creative,
    private readonly image: HTMLImageElement,
  ) {}

  show(): void {
    if (this.overlay?.isConnected) return;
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
    overlay.append(linked(this.creative, this.image), close);
    document.body.append(overlay);
    this.overlay = overlay;
    close.focus();
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}
