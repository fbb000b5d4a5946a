import type { FastifyInstance } from "fastify";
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

/**
 * The usual hardening headers. No upgrade-insecure-requests, which would break the
 * plain-http address players open on the local network.
 */
export function securityHeaders(settings: Settings): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(settings),
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-resource-policy": "same-origin",
    "origin-agent-cluster": "?1",
    "referrer-policy": "no-referrer",
    "strict-transport-security": "max-age=31536000; includeSubDomains",
    "x-content-type-options": "nosniff",
    "x-dns-prefetch-control": "off",
    "x-frame-options": "DENY",
    "x-permitted-cross-domain-policies": "none",
    "x-xss-protection": "0",
  };
}

/**
 * Sets the headers, worked out once, on every reply: building them per request (as a
 * middleware does) cost as much as the rest of a word request.
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings) {
  const headers = securityHeaders(settings);
  app.addHook("onRequest", (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
