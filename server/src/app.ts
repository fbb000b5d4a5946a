import { readFileSync } from "node:fs";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from "fastify";
import { registerConsole } from "./console/console_routes.js";
import { registerAppFiles } from "./http/app_files.js";
import { clientKeyWith } from "./http/client_key.js";
import { replyToClientError, replyToFrameworkError } from "./http/early_errors.js";
import { replyToError } from "./http/errors.js";
import { unknownHostRefusal } from "./http/host_check.js";
import { crossSiteRefusal } from "./http/origin_check.js";
import { registerReplyHeaders } from "./http/security_headers.js";
import { closeUnusedConnectionsOnClose } from "./http/unused_connections.js";
import { createWriteLimiter } from "./http/write_limits.js";
import { decodeQueue } from "./images/decode_queue.js";
import { loadWordFilter } from "./moderation/word_filter.js";
import { registerAdCreatives } from "./routes/ad_creatives.js";
import { registerAssetLinks } from "./routes/asset_links.js";
import { registerDiloYa } from "./routes/dilo_ya.js";
import { registerDrawingImages } from "./routes/drawing_images.js";
import { registerHealth } from "./routes/health.js";
import { registerMenus } from "./routes/menus.js";
import { registerRemoteConfig } from "./routes/remote_config.js";
import type { RouteDeps } from "./routes/route_deps.js";
import { registerUploadDrawing } from "./routes/upload_drawing.js";
import { registerWordApi } from "./routes/word_api.js";
import { registerWordCard } from "./routes/word_card.js";
import type { Settings, TlsFiles, TrustProxy } from "./settings.js";
import { watchOutages } from "./store/outage_watch.js";
import { withCachedRanking } from "./store/ranking_cache.js";
import type { Store } from "./store/store.js";

/** Every JSON request of the app is a few hundred bytes. */
const JSON_BODY_LIMIT = 16 * 1024;

/** Decodes at once: libuv has four threads, and file reads need the others. */
const DECODE_SLOTS = 2;
/** Uploads that may wait for a decode; a phone's upload waits well under a second for them. */
const DECODE_WAITING_PLACES = 6;
/**
 * List renditions are made one at a time, each once: the first view of a new top 20 asks for
 * twenty at once, and each waits its turn rather than being refused.
 */
const RENDITION_WAITING_PLACES = 40;

/** A slow phone still sends a drawing well within this; a client that trickles is cut off. */
const REQUEST_TIMEOUT_MS = 120_000;

/** The levels at which every request is logged, each with its request id. */
const REQUEST_LOG_LEVELS = new Set(["info", "debug", "trace"]);

/** Fastify takes a hop count as a function of the hop. */
function fastifyTrustProxy(trust: TrustProxy) {
  return typeof trust === "number" ? (_address: string, hop: number) => hop < trust : trust;
}

/** The certificate and key for HTTPS, read once at start. */
function httpsOptions(tls: TlsFiles | undefined) {
  return tls ? { cert: readFileSync(tls.certFile), key: readFileSync(tls.keyFile) } : null;
}

/** Builds the whole server without listening: the built app at "/" and the API under "/api". */
export async function buildApp(settings: Settings, givenStore: Store): Promise<FastifyInstance> {
  const app = Fastify({
    // Phones treat only HTTPS (or localhost) as a secure context: the app installs and starts
    // offline only there.
    https: httpsOptions(settings.tls),
    logger: { level: settings.logLevel, stream: process.stderr },
    // Above info no request is logged, so a child logger per request (to carry its id) would
    // cost a share of every reply for lines that have no request lines to match.
    ...(REQUEST_LOG_LEVELS.has(settings.logLevel)
      ? {}
      : { childLoggerFactory: (logger: FastifyBaseLogger) => logger }),
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: REQUEST_TIMEOUT_MS,
    // Also bounds how long a reply waits for a client that does not read it.
    connectionTimeout: settings.idleSocketTimeoutMs,
    // Bodies are checked as they come: no coercion of 7 into "7", nothing dropped or added.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        // The routes' schemas are fixed and covered by the tests; checking them against the
        // JSON Schema meta-schema took a good share of every start.
        validateSchema: false,
      },
    },
    clientErrorHandler: replyToClientError,
    frameworkErrors: replyToFrameworkError,
  });
  closeUnusedConnectionsOnClose(app, settings.tls !== undefined);
  const watch = watchOutages(givenStore, app.log);
  app.addHook("onClose", async () => watch.stop());
  // The plain object watchOutages makes, whose operations may be spread.
  const store = withCachedRanking(watch.store);
  app.setErrorHandler(replyToError);
  registerReplyHeaders(app, unknownHostRefusal(settings));
  const clientKey = clientKeyWith(await store.clientKeySecret());
  const decodes = decodeQueue(DECODE_SLOTS, DECODE_WAITING_PLACES);
  const renditions = decodeQueue(1, RENDITION_WAITING_PLACES);
  // Before the server waits for requests under way: those still waiting for a decode end now.
  app.addHook("preClose", async () => {
    decodes.close();
    renditions.close();
  });
  const deps: RouteDeps = {
    store,
    settings,
    allowWrite: createWriteLimiter(store, settings, clientKey),
    clientKey,
    blockedWords: loadWordFilter(settings.blockedWordsFile),
    refuseCrossSite: crossSiteRefusal(settings),
    decodes,
    renditions,
  };

  await app.register(
    async (api) => {
      registerHealth(api, watch.ready);
      registerMenus(api, deps);
      registerRemoteConfig(api, deps);
      registerDiloYa(api, deps);
      registerWordApi(api, deps);
      registerWordCard(api, deps);
      // Multipart parsing (and its hooks) only where a form is expected.
      await api.register(async (uploads) => {
        await uploads.register(multipart, { throwFileSizeLimit: false });
        registerUploadDrawing(uploads, deps);
      });
      registerDrawingImages(api, deps);
      registerAdCreatives(api, deps);
    },
    { prefix: "/api" },
  );
  await registerConsole(app, { store, settings, clientKey });
  registerAssetLinks(app, settings);
  await registerAppFiles(app, settings);
  return app;
}
