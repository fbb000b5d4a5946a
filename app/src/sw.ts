/// <reference lib="webworker" />
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { ExpirationPlugin } from "workbox-expiration";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";

// The service worker the build fills with its precache list (see vite.config.ts). A new version
// installs beside the running one and waits: it takes over on the next start, or when the
// update dialog sends SKIP_WAITING (platform/service_worker.ts).

/** Files of the build the precache leaves out (see vite.config.ts). */
const ON_DEMAND = /^\/assets\/(?:material-icons-[\w-]{8}\.woff2|logo-450-[\w-]{8}\.png)$/;

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});

// Workbox fetches a revisioned file (the page) past the HTTP cache, so the page the player has
// just loaded would travel a second time. Revalidating instead asks the server whether the
// copy in the HTTP cache is current: a 304 without a body when it is, the new page when not.
addPlugins([
  {
    requestWillFetch: async ({ request, event }) =>
      event.type === "install" && request.cache === "reload"
        ? new Request(request, { cache: "no-cache" })
        : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The operator's console and the site association are the server's own, not the app's, and
// the outside pages the app opens in a tab of their own (privacy, store) are pages of their
// own: offline they fail as pages, never showing the app in their place. Matched against the
// path with its query.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/"), {
    denylist: [
      /^\/api\//,
      /^\/admin([/?]|$)/,
      /^\/\.well-known\//,
      /^\/(?!index\.html)[^/?]+\.html([?]|$)/,
    ],
  }),
);

// Drawing images never change under their address.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/api/dibujos/"),
  new CacheFirst({
    cacheName: "drawings",
    plugins: [
      new ExpirationPlugin({ maxEntries: 100, maxAgeSeconds: 7 * 24 * 60 * 60 }),
      new CacheableResponsePlugin({ statuses: [200] }),
    ],
  }),
);

// Left out of the precache, fetched only when a screen shows them and kept from then on (their
// names change with their content): the whole icon font, for an icon the small face lacks, and
// the largest logo, which only a screen of more than 3 device pixels per CSS pixel picks.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && ON_DEMAND.test(url.pathname),
  new CacheFirst({
    cacheName: "on-demand",
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);
