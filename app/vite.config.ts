import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { firstPaint } from "./build_tools/first_paint.ts";
import { iconSubset } from "./build_tools/icon_subset.ts";
import { precompress } from "./build_tools/precompress.ts";
import { releaseFile } from "./build_tools/release_file.ts";
import appPackage from "./package.json" with { type: "json" };

// The service worker (src/sw.ts) precaches what the app itself uses (the page, every screen's code
// and style, the icon font's small face, the logo and the placeholders), so the app starts
// without a connection after one visit. It is registered once Home is usable and the screens'
// code has come, and every file it stores but the page has a content hash in its name: the
// copies the page already fetched come from the browser's cache, and the page is only
// revalidated, so no byte travels twice. What the browser alone asks for (the manifest, its icons
// and screenshots) is left to the browser, and what only some screens or devices draw (the whole
// icon font, see build_tools/icon_subset.ts, and the largest logo) to the moment they draw it.
const serviceWorker = VitePWA({
  strategies: "injectManifest",
  srcDir: "src",
  filename: "sw.ts",
  registerType: "prompt",
  injectRegister: false,
  // The manifest is our own file in public/.
  manifest: false,
  injectManifest: {
    globPatterns: ["index.html", "assets/*.{js,css,woff2,png}"],
    // The compressed twins of the files are for the server to send, not copies to cache.
    // The whole icon font and the largest logo come only when a screen shows them (src/sw.ts).
    globIgnores: ["**/*.br", "**/*.gz", "assets/material-icons-*.woff2", "assets/logo-450-*.png"],
    // Only the build's hashed names (as the server caches them) may skip the revision check:
    // "sin-anuncios.html" ends like one but is rewritten in place.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    // Stored under the address the player opened: the browser's cache holds the page under "/".
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) =>
          entry.url === "index.html" ? { ...entry, url: "/" } : entry,
        ),
        warnings: [],
      }),
    ],
  },
});

export default defineConfig({
  plugins: [
    react(),
    firstPaint(),
    iconSubset(),
    serviceWorker,
    releaseFile(appPackage.version),
    precompress(),
  ],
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
