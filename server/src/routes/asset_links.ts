import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import type { Settings } from "../settings.js";

const ASSET_LINKS_PATH = "/.well-known/assetlinks.json";

/**
 * The site association an Android package of the app needs, from ASSET_LINKS_FILE. Read at
 * start, and refused there if it is not JSON: a broken file would silently unlink the package.
 */
export function registerAssetLinks(app: FastifyInstance, { assetLinksFile }: Settings) {
  if (assetLinksFile === undefined) return;
  const text = readFileSync(assetLinksFile, "utf8");
  try {
    JSON.parse(text);
  } catch {
    throw new Error(`ASSET_LINKS_FILE ${assetLinksFile} is not JSON.`);
  }
  app.get(ASSET_LINKS_PATH, async (_request, reply) =>
    reply.type("application/json").header("cache-control", "max-age=3600").send(text),
  );
}
