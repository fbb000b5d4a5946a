import type { onRequestAsyncHookHandler } from "fastify";
import type { WriteLimiter } from "../http/write_limits.js";
import type { Settings } from "../settings.js";
import type { Store } from "../store/store.js";

/** What every route module is given: routes reach the store and the settings only through it. */
export interface RouteDeps {
  store: Store;
  settings: Settings;
  allowWrite: WriteLimiter;
  /** The onRequest hook of write routes: refuses a request sent from another site's page. */
  refuseCrossSite: onRequestAsyncHookHandler;
}
