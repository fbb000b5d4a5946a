import { getJson } from "../../platform/http";

/** How long the update check waits for the release file before it updates as usual. */
const SERVED_VERSION_TIMEOUT_MS = 5000;

/**
 * The version of the app the server at `origin` serves now, from the release file its build
 * wrote, when the store page is that server itself; undefined when the store page is elsewhere
 * or the file cannot be read (offline, an older build without the file).
 */
export async function servedVersion(
  storePageUrl: string,
  origin: string,
): Promise<string | undefined> {
  if (new URL(storePageUrl).origin !== origin) return undefined;
  try {
    const { status, json } = await getJson(`${origin}/release.json`, {
      timeoutMs: SERVED_VERSION_TIMEOUT_MS,
      headers: { "Cache-Control": "no-cache" },
    });
    const version =
      status === 200 && typeof json === "object" && json !== null
        ? (json as { version?: unknown }).version
        : undefined;
    return typeof version === "string" ? version : undefined;
  } catch {
    return undefined;
  }
}
