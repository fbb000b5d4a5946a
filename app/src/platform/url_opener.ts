import { storeUrlSchemes } from "../core/constants";
import { logLine } from "./log";

export type LaunchMode = "default" | "external";

/**
 * Only web addresses (and the store schemes the build allows) are opened: an address from the
 * server could otherwise carry "javascript:" or another scheme that acts inside our page.
 */
function openableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  if (scheme === "http" || scheme === "https" || storeUrlSchemes.includes(scheme)) return parsed;
  return undefined;
}

export async function canLaunch(url: string): Promise<boolean> {
  return openableUrl(url) !== undefined;
}

/**
 * Opens `url` in a new browsing context, without giving it a handle on this page. Both modes
 * open outside the app here: a web app has no in-app browser to offer for "default".
 */
export async function launch(url: string, _mode: LaunchMode = "default"): Promise<boolean> {
  const parsed = openableUrl(url);
  if (!parsed) {
    logLine(`URL opener refused ${JSON.stringify(url)}: not an address it may open`);
    return false;
  }
  globalThis.open(parsed.href, "_blank", "noopener,noreferrer");
  return true;
}
