import gt from "semver/functions/gt.js";
import parse from "semver/functions/parse.js";
import type { Store } from "../store/store.js";
import type { ServedRelease } from "./served_release.js";

// The version every installed app must have at least. Raised above what this server serves,
// "Update Now" would bring the same old build back, forever: refused, unless players update
// from a store page elsewhere.

export type RequireOutcome =
  | { set: true; version: string; served: ServedRelease; aboveServed: boolean }
  | { set: false; reason: "not_semantic" | "above_served"; version: string; served: ServedRelease };

/** The app's own reading: three numbers, optional pre-release and build, nothing around them. */
function isSemanticVersion(text: string): boolean {
  return /^\d/.test(text) && text.trim() === text && parse(text) !== null;
}

/** The value the app reads: that of the first configuration entry; "" when there is none. */
export async function requiredVersion(store: Store): Promise<string> {
  const [first] = await store.remoteConfig();
  return first?.valor ?? "";
}

export async function requireVersion(
  store: Store,
  who: string,
  version: string,
  served: ServedRelease,
): Promise<RequireOutcome> {
  const refuse = async (reason: "not_semantic" | "above_served"): Promise<RequireOutcome> => {
    await store.recordAudit({
      who,
      action: "require-version",
      detail: `${version}: refused, ${reason}`,
    });
    return { set: false, reason, version, served };
  };
  if (!isSemanticVersion(version)) return refuse("not_semantic");
  const aboveServed = isSemanticVersion(served.version) && gt(version, served.version);
  if (aboveServed && !served.storePageElsewhere) return refuse("above_served");
  await store.setRequiredVersion(version);
  const note = aboveServed ? ` (above the served ${served.version}; store page elsewhere)` : "";
  await store.recordAudit({ who, action: "require-version", detail: `${version}: set${note}` });
  return { set: true, version, served, aboveServed };
}

/** Requires the version this server serves: every older installed app is asked to update. */
export function requireServed(store: Store, who: string, served: ServedRelease) {
  return requireVersion(store, who, served.version, served);
}
