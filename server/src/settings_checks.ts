import { accessSync, constants } from "node:fs";
import { isIP } from "node:net";
import { resolve } from "node:path";

// The checks of settings whose form a JSON Schema does not state. Each reads the setting's text
// (undefined when it is not given), returns its value and throws a SettingsError saying what
// was expected.

export class SettingsError extends Error {}

/** false, a number of proxy hops, or the proxies' addresses and ranges. */
export type TrustProxy = false | number | string[];

/** An absolute http(s) address without query or fragment, and without a trailing "/". */
export function httpUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError("expected an absolute http:// or https:// address");
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.search || url.hash) {
    throw new SettingsError("expected an absolute http:// or https:// address without ? or #");
  }
  return url.href.replace(/\/+$/, "");
}

/** Comma-separated origins; none when not given. */
export function originList(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => {
      const origin = httpUrl(entry);
      if (origin === undefined || new URL(origin).origin !== origin) {
        throw new SettingsError(`expected origins such as https://game.example.org, not ${entry}`);
      }
      return origin;
    });
}

export function postgresUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "postgres:" && url?.protocol !== "postgresql:") {
    throw new SettingsError("expected postgres://user:password@host:port/database");
  }
  return url.href;
}

/** A file the server can read, as an absolute path (a relative one is taken from `startDir`). */
export function readableFile(text: string | undefined, startDir: string): string | undefined {
  if (text === undefined) return undefined;
  const file = resolve(startDir, text);
  try {
    accessSync(file, constants.R_OK);
  } catch {
    throw new SettingsError(`cannot read the file ${file}`);
  }
  return file;
}

export function trustProxy(text: string | undefined): TrustProxy {
  const word = (text ?? "").toLowerCase();
  if (["", "false", "off", "no", "0"].includes(word)) return false;
  // Trusting every proxy means believing the left-most X-Forwarded-For entry, which
  // the client writes itself: anyone could pose as a new client at every request.
  if (["true", "on", "yes"].includes(word)) {
    throw new SettingsError(
      "trusting every proxy lets any client forge its address; give the number of proxies in front of the server (e.g. 1) or their addresses (e.g. 10.0.0.2,10.1.0.0/16)",
    );
  }
  if (/^[0-9]+$/.test(word)) return Number(word);
  const addresses = word.split(",").map((part) => part.trim());
  const valid = addresses.every((address) => {
    const [ip, prefix, ...rest] = address.split("/");
    return (
      ip !== undefined &&
      isIP(ip) !== 0 &&
      rest.length === 0 &&
      (prefix === undefined || /^[0-9]{1,3}$/.test(prefix))
    );
  });
  if (!valid) {
    throw new SettingsError(
      "expected off, a number of proxy hops, or proxy addresses and ranges (a,b/24)",
    );
  }
  return addresses;
}
