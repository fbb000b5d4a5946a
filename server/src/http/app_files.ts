import { existsSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Settings } from "../settings.js";
import { failure } from "./envelope.js";
import { isApiRequest } from "./errors.js";

// The built app is served from APP_DIR at "/". Files under assets/ carry a content hash
// in their names and may be cached for good; everything else (index.html, sw.js, the
// manifest, icons) is revalidated on every load so a new release shows up at once.

const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

const contentTypes: Record<string, string> = {
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
};

export async function registerAppFiles(app: FastifyInstance, settings: Settings) {
  const indexFile = join(settings.appDir, "index.html");
  if (!existsSync(indexFile)) {
    app.log.warn(
      `The app is not built: ${indexFile} is missing; "/" answers a notice until it is.`,
    );
  }

  await app.register(fastifyStatic, {
    root: settings.appDir,
    index: "index.html",
    cacheControl: false,
    suppressWarning: true,
    setHeaders(reply, path) {
      const inAssets = relative(settings.appDir, path).startsWith(`assets${sep}`);
      reply.header("cache-control", inAssets ? IMMUTABLE : REVALIDATE);
      const extension = path.slice(path.lastIndexOf("."));
      const type = contentTypes[extension];
      if (type) reply.header("content-type", type);
    },
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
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
}
