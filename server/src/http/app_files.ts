import { existsSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";
import { failure } from "./envelope.js";
import { isApiRequest } from "./errors.js";
import { documentHeaders } from "./security_headers.js";

// The built app is served from APP_DIR at "/". Files the build names after their content
// (assets/name-<hash>.ext) may be cached for good; everything else (index.html, sw.js, the
// manifest, icons, the placeholders) is revalidated on every load so a new release shows up
// at once. The build writes a brotli and a gzip twin beside each text file, sent to browsers
// that accept them (with Vary: accept-encoding either way).

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
const COMPRESSED_TWIN = /\.(?:br|gz)$/;

const contentTypes: Record<string, string> = {
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
};

function typeOf(file: string): string | undefined {
  const extension = /\.\w+$/.exec(file)?.[0];
  return extension ? contentTypes[extension] : undefined;
}

export async function registerAppFiles(app: FastifyInstance, settings: Settings) {
  const indexFile = join(settings.appDir, "index.html");
  if (!existsSync(indexFile)) {
    app.log.warn(
      `The app is not built: ${indexFile} is missing; "/" answers a notice until it is.`,
    );
  }

  // In a context of their own, so the hook below runs for the app's files and never for the API.
  await app.register(async (files) => {
    // Every file, the service worker's script too: a worker lives under the policy its own
    // reply carries. Unknown API addresses land here as well and stay JSON replies.
    const headers = documentHeaders(settings);
    files.addHook("onRequest", (request, reply, done) => {
      if (!isApiRequest(request)) reply.headers(headers);
      done();
    });
    await files.register(fastifyStatic, {
      root: settings.appDir,
      index: "index.html",
      cacheControl: false,
      suppressWarning: true,
      preCompressed: true,
      setHeaders(reply, path) {
        // For a compressed twin, what matters is the file it stands for.
        const file = relative(settings.appDir, path)
          .split(sep)
          .join("/")
          .replace(COMPRESSED_TWIN, "");
        reply.header("cache-control", HASHED_ASSET.test(file) ? IMMUTABLE : REVALIDATE);
        const type = typeOf(file);
        if (type) reply.header("content-type", type);
      },
    });
    // The static plugin types a compressed reply by its own table, after setHeaders has run.
    files.addHook("onSend", async (request, reply, payload) => {
      const type = reply.hasHeader("content-encoding") && typeOf(request.url.split("?")[0] ?? "");
      if (type) reply.header("content-type", type);
      return payload;
    });
    files.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      if (isApiRequest(request)) return reply.code(404).send(failure("Ruta desconocida."));
      const path = request.url.split("?")[0] ?? "";
      // The app's own screens have no file extension; a missing file is a plain 404.
      const isPage =
        (request.method === "GET" || request.method === "HEAD") && !/\.[^/]*$/.test(path);
      if (!isPage) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
      if (!existsSync(indexFile)) {
        return reply
          .code(503)
          .type("text/plain; charset=utf-8")
          .send("Dadidavuri2: the app is not built yet. Run `npm start` and reload this page.");
      }
      return reply.header("cache-control", REVALIDATE).sendFile("index.html");
    });
  });
}
