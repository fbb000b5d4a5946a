import { isIP } from "node:net";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";
import { failure } from "./envelope.js";
import { isApiRequest } from "./errors.js";

// Against DNS rebinding: a page on evil.example can point its own name at this server's
// LAN address and then read and write here as if it were same-origin, Origin check and
// all. Only names this server is known by are answered: IP literals and localhost (how
// phones on the LAN and tests reach it), PUBLIC_URL's and ALLOWED_ORIGINS' hosts, and
// ALLOWED_HOSTS.

/** The host name of a Host header (no port, no brackets, no final dot), lower case. */
function hostName(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname
      .replace(/^\[|\]$/g, "")
      .replace(/\.$/, "")
      .toLowerCase();
  } catch {
    return undefined;
  }
}

function isLoopbackName(name: string): boolean {
  return name === "localhost" || name.endsWith(".localhost");
}

function knownHosts(settings: Settings): Set<string> {
  const addresses = [settings.publicUrl, ...settings.allowedOrigins].flatMap((address) =>
    address ? [new URL(address).hostname.toLowerCase()] : [],
  );
  return new Set([...addresses, ...settings.allowedHosts]);
}

/** Hosts remembered between requests; past this many the memory starts afresh. */
const REMEMBERED_HOSTS = 256;

export function unknownHostRefusal(settings: Settings) {
  const known = knownHosts(settings);
  // Parsing a Host as a URL took a twentieth of a word request; players send a handful of
  // distinct ones, so each is parsed once. A flood of made-up names only empties the memory.
  const verdicts = new Map<string, boolean>();
  const isKnown = (host: string) => {
    let verdict = verdicts.get(host);
    if (verdict === undefined) {
      const name = hostName(host);
      verdict = name !== undefined && (isIP(name) !== 0 || isLoopbackName(name) || known.has(name));
      if (verdicts.size >= REMEMBERED_HOSTS) verdicts.clear();
      verdicts.set(host, verdict);
    }
    return verdict;
  };
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    // HTTP/1.0 clients may send no Host at all; no browser does.
    const sent = request.headers.host;
    // Both the Host the connection carries and, behind a trusted proxy, the forwarded one:
    // a rebinding page is same-origin to the browser, so it may set X-Forwarded-Host itself.
    if (sent === undefined || (isKnown(sent) && isKnown(request.host))) {
      done();
      return;
    }
    request.log.warn({ host: request.host }, "request for an unknown host name refused");
    const message = "Este servidor no atiende ese nombre de host.";
    reply.code(421);
    if (isApiRequest(request)) reply.send(failure(message));
    else reply.type("text/plain; charset=utf-8").send(message);
  };
}
