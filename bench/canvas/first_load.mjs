// The JavaScript a first visit loads before the app can start: the entry script of the built
// app's index.html and every module it preloads, gzipped. Chunks loaded later are not counted.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export function firstLoadJs(distDir) {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const scripts = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  let bytes = 0;
  for (const src of new Set(scripts)) {
    bytes += gzipSync(readFileSync(join(distDir, src.replace(/^\//, "")))).length;
  }
  return { files: scripts.length, gzipBytes: bytes };
}
