import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { firstPaint } from "./build_tools/first_paint.ts";
import { precompress } from "./build_tools/precompress.ts";
import { releaseFile } from "./build_tools/release_file.ts";
import appPackage from "./package.json" with { type: "json" };

// The service worker precaches what the app itself uses (the page, every screen's code and style,
// the icon font, the logo and the placeholders), so the app starts without a connection after
// one visit. It is registered once Home is usable and the screens' code has come, and every file
// it stores but the page has a content hash in its name: the copies the page already fetched
// come from the browser's cache, so no byte travels twice. What the browser alone asks for (the
// manifest, its icons and screenshots) is left to the browser. Game server replies are never cached, except drawing images, which never
// change under their address. A new version installs beside the running one and waits: it takes
// over on the next start, or when the update dialog asks it to (platform/service_worker.ts).
const serviceWorker = VitePWA({
  strategies: "generateSW",
  registerType: "prompt",
  injectRegister: false,
  // The manifest is our own file in public/.
  manifest: false,
  workbox: {
    globPatterns: ["index.html", "assets/*.{js,css,woff2,png}"],
    // The compressed twins of the files are for the server to send, not copies to cache.
    globIgnores: ["**/*.br", "**/*.gz"],
    // Only the build's hashed names (as the server caches them) may skip the revision check:
    // "sin-anuncios.html" ends like one but is rewritten in place.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallback: "index.html",
    // The operator's console and the site association are the server's own, not the app's, and
    // the outside pages the app opens in a tab of their own (privacy, store) are pages of their
    // own: offline they fail as pages, never showing the app in their place.
    // Workbox matches these against the path with its query.
    navigateFallbackDenylist: [
      /^\/api\//,
      /^\/admin([/?]|$)/,
      /^\/\.well-known\//,
      /^\/(?!index\.html)[^/?]+\.html([?]|$)/,
    ],
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/api/dibujos/"),
        handler: "CacheFirst",
        options: {
          cacheName: "drawings",
          expiration: { maxEntries: 100, maxAgeSeconds: 7 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
});

export default defineConfig({
  plugins: [react(), firstPaint(), serviceWorker, releaseFile(appPackage.version), precompress()],
  // The wire contract is bundled from its TypeScript source, so the app never waits for its build.
  resolve: {
    alias: {
      "@dadidavuri2/contract": fileURLToPath(new URL("../contract/src/index.ts", import.meta.url)),
    },
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    // The logo's sizes stay files: inlined, the smallest would travel in the page and the script
    // to every screen, though only a screen of density 1 draws it.
    assetsInlineLimit: (file) => (/\/logo-\d+\.png$/.test(file) ? false : undefined),
  },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "contract_tests/**/*.test.ts", "build_tools/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    testTimeout: 20_000,
  },
});
