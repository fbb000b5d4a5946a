import { accessSync, constants } from "node:fs";
import { BlockList, isIP } from "node:net";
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

/** Comma-separated host names (letters, digits, dots and hyphens), lower case; none when not given. */
export function hostNameList(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "")
    .map((entry) => {
      if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(entry)) {
        throw new SettingsError(`expected host names such as game.example.org, not ${entry}`);
      }
      return entry;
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

/** Proxies in front of one server: a load balancer, a CDN edge, a TLS terminator. */
const MAX_PROXY_HOPS = 5;

/** Where proxies of one's own usually sit: loopback, private and link-local ranges. */
const PRIVATE_RANGES: Array<[string, number, "ipv4" | "ipv6"]> = [
  ["127.0.0.0", 8, "ipv4"],
  ["10.0.0.0", 8, "ipv4"],
  ["172.16.0.0", 12, "ipv4"],
  ["192.168.0.0", 16, "ipv4"],
  ["100.64.0.0", 10, "ipv4"],
  ["169.254.0.0", 16, "ipv4"],
  ["::1", 128, "ipv6"],
  ["fc00::", 7, "ipv6"],
  ["fe80::", 10, "ipv6"],
];

const privateRanges = PRIVATE_RANGES.map(([network, prefix, family]) => {
  const list = new BlockList();
  list.addSubnet(network, prefix, family);
  return { list, prefix, family };
});

/** Whether every address of `ip`/`prefix` lies in one of the private ranges. */
function isPrivateRange(ip: string, prefix: number, family: "ipv4" | "ipv6"): boolean {
  return privateRanges.some(
    (range) => range.family === family && prefix >= range.prefix && range.list.check(ip, family),
  );
}

const TRUST_PROXY_FORMS =
  "expected off, a number of proxy hops from 1 to 5, or proxy addresses and ranges (e.g. 10.0.0.2,10.1.0.0/16)";

/**
 * TRUST_PROXY's value. A range that reaches past private and loopback addresses is refused
 * unless `publicRanges` (TRUST_PROXY_PUBLIC_RANGES=on): trusting a public range by mistake
 * lets anyone in it forge their address. Single addresses are taken wherever they are.
 */
export function trustProxy(text: string | undefined, publicRanges = false): TrustProxy {
  const word = (text ?? "").toLowerCase();
  if (["", "false", "off", "no", "0"].includes(word)) return false;
  // Trusting every proxy means believing the left-most X-Forwarded-For entry, which
  // the client writes itself: anyone could pose as a new client at every request.
  if (["true", "on", "yes"].includes(word)) {
    throw new SettingsError(
      "trusting every proxy lets any client forge its address; give the number of proxies in front of the server (e.g. 1) or their addresses (e.g. 10.0.0.2,10.1.0.0/16)",
    );
  }
  if (/^[0-9]+$/.test(word)) {
    const hops = Number(word);
    if (hops > MAX_PROXY_HOPS) throw new SettingsError(TRUST_PROXY_FORMS);
    return hops;
  }
  const addresses = word.split(",").map((part) => part.trim());
  for (const address of addresses) {
    const [ip = "", prefixText, ...rest] = address.split("/");
    const version = isIP(ip);
    const bits = version === 4 ? 32 : 128;
    const prefix = prefixText === undefined ? bits : Number(prefixText);
    const wellFormed =
      version !== 0 &&
      rest.length === 0 &&
      (prefixText === undefined || /^[0-9]{1,3}$/.test(prefixText)) &&
      prefix >= 1 &&
      prefix <= bits;
    if (!wellFormed) throw new SettingsError(`${TRUST_PROXY_FORMS}; ${address} is not one`);
    const family = version === 4 ? "ipv4" : "ipv6";
    if (prefix < bits && !publicRanges && !isPrivateRange(ip, prefix, family)) {
      throw new SettingsError(
        `${address} reaches past private and loopback addresses, so anyone in it could forge their address; give the proxies' own addresses, or set TRUST_PROXY_PUBLIC_RANGES=on if that range is truly your proxies'`,
      );
    }
  }
  return addresses;
}
