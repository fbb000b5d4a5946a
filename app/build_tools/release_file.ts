import type { Plugin } from "vite";

/**
 * Writes release.json beside the page: the version this build is, and whether its store page
 * is another site (VITE_STORE_DETAILS_URL). The game server reads it to know what it serves,
 * and the app to tell "update" from "no newer version yet".
 */
export function releaseFile(version: string): Plugin {
  let storePageElsewhere = false;
  return {
    name: "release-file",
    apply: "build",
    configResolved(config) {
      storePageElsewhere = Boolean(config.env.VITE_STORE_DETAILS_URL?.trim());
    },
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "release.json",
        source: `${JSON.stringify({ version, storePageElsewhere })}\n`,
      });
    },
  };
}
