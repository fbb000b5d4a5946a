import { readFileSync } from "node:fs";
import { join } from "node:path";
import { appVersion } from "../seed/remote_config.js";

/** What the build of the app says of itself, in the file it writes beside its page. */
export interface ServedRelease {
  version: string;
  /**
   * The store page "Update Now" opens is another site (VITE_STORE_DETAILS_URL): players update
   * there, so this server need not serve the version required.
   */
  storePageElsewhere: boolean;
}

const RELEASE_FILE = "release.json";

/**
 * The release in `appDir`. Without a readable release file (an app built before it was
 * written, or none built), the version of the app in this repository and its own store page.
 */
export function servedRelease(appDir: string): ServedRelease {
  try {
    const json: unknown = JSON.parse(readFileSync(join(appDir, RELEASE_FILE), "utf8"));
    const { version, storePageElsewhere } = (json ?? {}) as Record<string, unknown>;
    if (typeof version === "string" && typeof storePageElsewhere === "boolean") {
      return { version, storePageElsewhere };
    }
  } catch {
    // Read as absent below.
  }
  return { version: appVersion(), storePageElsewhere: false };
}
