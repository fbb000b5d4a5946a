import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { precompress } from "./build_tools/precompress.ts";
import { releaseFile } from "./build_tools/release_file.ts";
import appPackage from "./package.json" with { type: "json" };

// The service worker precaches every file of the build on the first visit (lazily loaded chunks,
// the icon font, the logo and the placeholders too), so the app starts without a connection
// after one visit. Game server replies are never cached, except drawing images, which never
// change under their address. A new version installs beside the running one and waits: it takes
// over on the next start, or when the update dialog asks it to (platform/service_worker.ts).
const serviceWorker = VitePWA({
  strategies: "generateSW",
  registerType: "prompt",
  injectRegister: false,
  // The manifest is our own file in public/.
  manifest: false,
  workbox: {
    globPatterns: ["**/*"],
    // The compressed twins of the files are for the server to send, not copies to cache.
    // release.json tells what the server serves now, so it is always read from the network.
    globIgnores: ["**/*.br", "**/*.gz", "release.json"],
    // Only names with a content hash may skip the revision check; the logo and the
    // placeholders keep their names across releases.
    dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
    navigateFallback: "index.html",
    // The operator's console and the site association are the server's own, not the app's.
    // Workbox matches these against the path with its query.
    navigateFallbackDenylist: [/^\/api\//, /^\/admin([/?]|$)/, /^\/\.well-known\//],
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
  plugins: [react(), serviceWorker, releaseFile(appPackage.version), precompress()],
  // The wire contract is bundled from its TypeScript source, so the app never waits for its build.
  resolve: {
    alias: {
      "@dadidavuri2/contract": fileURLToPath(new URL("../contract/src/index.ts", import.meta.url)),
    },
  },
  build: { outDir: "dist", sourcemap: false },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "contract_tests/**/*.test.ts", "build_tools/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    testTimeout: 20_000,
  },
});
