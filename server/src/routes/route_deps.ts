import type { onRequestHookHandler } from "fastify";
import type { ClientKey } from "../http/client_key.js";
import type { WriteLimiter } from "../http/write_limits.js";
import type { DecodeQueue } from "../images/decode_queue.js";
import type { WordFilter } from "../moderation/word_filter.js";
import type { Settings } from "../settings.js";
import type { Store } from "../store/store.js";

/** What every route module is given: routes reach the store and the settings only through it. */
export interface RouteDeps {
  store: Store;
  settings: Settings;
  allowWrite: WriteLimiter;
  clientKey: ClientKey;
  /** Refuses author names and suggested words that hold a blocked word. */
  blockedWords: WordFilter;
  /** The onRequest hook of write routes: refuses a request sent from another site's page. */
  refuseCrossSite: onRequestHookHandler;
  /** Where uploads are decoded. */
  decodes: DecodeQueue;
  /** Where list renditions are made. */
  renditions: DecodeQueue;
}
