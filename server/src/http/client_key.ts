import { createHash } from "node:crypto";
import { isIPv6 } from "node:net";
import type { FastifyRequest } from "fastify";
import { keyedClientKey } from "../store/client_key_secret.js";

// A "client", for the write limits and the one rating or report per drawing, is the address
// the request came from: the connection's, or the one TRUST_PROXY's proxies vouch for. An
// IPv6 client is its /64, since one device is handed a whole /64 and picks addresses from it
// at will. The store keeps only a keyed hash of it: a plain hash of an IPv4 address is undone
// by hashing all four billion of them.

function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(ip)) return ip;
  return `${expandIPv6(ip).slice(0, 4).join(":")}::/64`;
}

function expandIPv6(ip: string): string[] {
  const [head = "", tail] = ip.split("::");
  const headGroups = head === "" ? [] : head.split(":");
  const tailGroups = tail === undefined || tail === "" ? [] : tail.split(":");
  const missing = 8 - headGroups.length - tailGroups.length;
  return [...headGroups, ...Array<string>(Math.max(missing, 0)).fill("0"), ...tailGroups].map(
    (group) => group.toLowerCase().replace(/^0+(?=.)/, ""),
  );
}

/** The unkeyed hash earlier servers stored; keyed, it stays the same client's key. */
export function addressHash(ip: string): string {
  return createHash("sha256").update(clientAddress(ip)).digest("base64url").slice(0, 22);
}

/** An opaque, stable key for the request's client. */
export type ClientKey = (request: FastifyRequest) => string;

export function clientKeyWith(secret: string): ClientKey {
  return (request) => keyedClientKey(secret, addressHash(request.ip));
}
