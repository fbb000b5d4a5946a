import { logLine } from "./log";

type LaunchMode = "default" | "external";

/** Opens outside addresses: the privacy page, store pages, menu entries, ad destinations. */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false, and logs why, for an address it may not open. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/**
 * The browser's opener. Only web addresses (and the store schemes the build allows) are opened:
 * an address from the server could otherwise carry "javascript:" or another scheme that acts
 * inside our page. Both modes open outside the app: a web app has no in-app browser to offer.
 */
export function browserUrlOpener(storeUrlSchemes: readonly string[]): UrlOpener {
  const openable = (url: string): URL | undefined => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    const scheme = parsed.protocol.slice(0, -1).toLowerCase();
    if (scheme === "http" || scheme === "https" || storeUrlSchemes.includes(scheme)) return parsed;
    return undefined;
  };
  return {
    canLaunch: async (url) => openable(url) !== undefined,
    launch: async (url) => {
      const parsed = openable(url);
      if (!parsed) {
        logLine(`URL opener refused ${JSON.stringify(url)}: not an address it may open`);
        return false;
      }
      // A new browsing context without a handle on this page.
      globalThis.open(parsed.href, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}
