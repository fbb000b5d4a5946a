import type { FastifyInstance, onRequestHookHandler } from "fastify";
import type { Settings } from "../settings.js";

// The built app is a single page that loads only its own scripts, styles and fonts,
// draws captured images from data: and blob: addresses, and registers a service worker.
// Inline styles stay allowed because the app sets data-driven colours inline.
function contentSecurityPolicy(settings: Settings): string {
  // Drawings may be addressed through PUBLIC_URL when it is another origin than the page's.
  const imageOrigins = settings.publicUrl ? [new URL(settings.publicUrl).origin] : [];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", ...imageOrigins],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "frame-ancestors": ["'none'"],
    "form-action": ["'self'"],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(" ")}`)
    .join("; ");
}

/** What every reply carries, JSON included: the rest only mean something to a document. */
export const replyHeaders: Readonly<Record<string, string>> = {
  "cache-control": "no-store",
  "cross-origin-resource-policy": "same-origin",
  "x-content-type-options": "nosniff",
};

/**
 * The full hardening set for documents (the app's files, the console's pages). No
 * upgrade-insecure-requests, which would break the plain-http address players open on the
 * local network.
 */
export function documentHeaders(settings: Settings): Record<string, string> {
  return {
    ...replyHeaders,
    "content-security-policy": contentSecurityPolicy(settings),
    "cross-origin-opener-policy": "same-origin",
    "origin-agent-cluster": "?1",
    "referrer-policy": "no-referrer",
    "strict-transport-security": "max-age=31536000; includeSubDomains",
    "x-dns-prefetch-control": "off",
    "x-frame-options": "DENY",
    "x-permitted-cross-domain-policies": "none",
    "x-xss-protection": "0",
  };
}

/**
 * Sets the few headers every reply needs, then runs `next`, the server's one other check of
 * every request, in the same hook (each hook costs a step of Fastify's chain on every request);
 * the document set is set within the given context (a route may still set its own
 * Cache-Control). Both sets are worked out once: building them per request (as a middleware
 * does) cost as much as the rest of a word request, and the document set on a JSON reply cost
 * a fifth of its throughput.
 */
export function registerReplyHeaders(app: FastifyInstance, next: onRequestHookHandler) {
  app.addHook("onRequest", function replyHeadersThen(request, reply, done) {
    reply.headers(replyHeaders);
    next.call(this, request, reply, done);
  });
}

export function registerDocumentHeaders(context: FastifyInstance, settings: Settings) {
  const headers = documentHeaders(settings);
  context.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
