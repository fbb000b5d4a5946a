import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";
import type { Settings } from "../settings.js";

// The built app is a single page that loads only its own scripts, styles and fonts,
// draws captured images from data: and blob: addresses, and registers a service worker.
// Inline styles stay allowed because the app sets data-driven colours inline.
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  // Drawings may be addressed through PUBLIC_URL when it is another origin than the page's.
  const imageOrigins = settings.publicUrl ? [new URL(settings.publicUrl).origin] : [];
  return {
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
}

export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings) {
  await app.register(helmet, {
    // Not helmet's defaults: those add upgrade-insecure-requests, which breaks the
    // plain-http address players open on the local network.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
  });
}
