// First-visit benchmark: a player's first visit to the built app, in a fresh Chromium profile
// on a Pixel 7: Home, then each game screen the game menu and the drawing menu open, once,
// until the service worker has installed. The app is reached through a counting proxy on
// loopback, so every byte that crosses the network (headers and compressed bodies; nothing the
// browser's cache answered) is counted where it travels. Prints the total and every file whose
// body was sent twice, with verdicts, and the revalidations (a 304: headers only, counted in the
// total at their real size); it is not a test and fails nothing.
//   node bench/app/first_visit.mjs      (FIRST_VISIT_LIST=1 lists every request as well)
import { createServer, request as forward } from "node:http";
import { chromium } from "playwright-core";
import { fetchMenus, visitEachScreen } from "../../app/e2e/menu_path.mjs";
import { PIXEL_7 } from "../../app/e2e/viewports.mjs";
import { buildApp, chromiumPath, startAppServer } from "../app_server.mjs";

const BUDGET_BYTES = 300 * 1024;
// Network quiet this long counts as a screen done loading.
const QUIET_MS = 500;

/** A proxy to `upstream` that notes each request's method, path and bytes on the wire. */
async function countingProxy(upstream) {
  const target = new URL(upstream);
  const fetched = [];
  let lastActivity = Date.now();
  const proxy = createServer((incoming, outgoing) => {
    lastActivity = Date.now();
    const upstreamRequest = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (reply) => {
        // The status line and each header line as HTTP/1.1 sends them.
        let bytes = `HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}\r\n\r\n`.length;
        for (let index = 0; index < reply.rawHeaders.length; index += 2) {
          bytes += reply.rawHeaders[index].length + reply.rawHeaders[index + 1].length + 4;
        }
        outgoing.writeHead(reply.statusCode, reply.statusMessage, reply.rawHeaders);
        reply.on("data", (chunk) => {
          bytes += chunk.length;
          lastActivity = Date.now();
        });
        reply.on("end", () => {
          fetched.push({
            method: incoming.method,
            url: incoming.url,
            status: reply.statusCode,
            bytes,
          });
          lastActivity = Date.now();
        });
        reply.pipe(outgoing);
      },
    );
    upstreamRequest.on("error", () => outgoing.destroy());
    incoming.pipe(upstreamRequest);
  });
  await new Promise((resolve) => proxy.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${proxy.address().port}/`,
    fetched,
    /** Resolves once nothing has crossed the proxy for `QUIET_MS`. */
    async quiet() {
      while (Date.now() - lastActivity < QUIET_MS) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    close: () => new Promise((resolve) => proxy.close(resolve)),
  };
}

/** A file's name as the server sees it: the query (the worker's revision) left out. */
function fileOf(url) {
  const path = url.split("?")[0];
  return path === "/" ? "/index.html" : path;
}

buildApp();
const server = await startAppServer();
const proxy = await countingProxy(server.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const menus = await fetchMenus(server.url);
  const context = await browser.newContext({
    viewport: PIXEL_7,
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(proxy.url);
  const visited = await visitEachScreen(page, menus, proxy.quiet);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await proxy.quiet();
  await context.close();

  if (process.env.FIRST_VISIT_LIST)
    for (const entry of proxy.fetched)
      console.log(entry.method, entry.url, entry.status, entry.bytes);
  const total = proxy.fetched.reduce((sum, entry) => sum + entry.bytes, 0);
  const files = new Map();
  for (const entry of proxy.fetched.filter((fetch) => fetch.method === "GET")) {
    const file = fileOf(entry.url);
    files.set(file, [...(files.get(file) ?? []), entry]);
  }
  // "Fetched twice" is a body sent twice; a 304 sends none.
  const twice = [...files].filter(
    ([, fetches]) => fetches.filter((entry) => entry.status !== 304).length > 1,
  );
  const revalidated = proxy.fetched.filter((entry) => entry.status === 304);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const api = proxy.fetched.filter((entry) => entry.url.startsWith("/api/"));
  const apiBytes = api.reduce((sum, entry) => sum + entry.bytes, 0);
  const largest = [...proxy.fetched].sort((a, b) => b.bytes - a.bytes).slice(0, 6);
  console.log(
    `First visit, 412×915 at 2.625x, fresh profile: Home, then ${visited.join(", ")}, each once, until the service worker is installed:`,
  );
  console.log(
    `  requests ${proxy.fetched.length} (API ${api.length}, ${kb(apiBytes)}); largest: ${largest.map((entry) => `${fileOf(entry.url)} ${kb(entry.bytes)}`).join(", ")}`,
  );
  const verdict = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;
  console.log(
    `  transferred               ${kb(total)}  ${verdict(total <= BUDGET_BYTES, "at most 300 KB")}`,
  );
  console.log(
    `  of which the app's files  ${kb(total - apiBytes)}, the game server's replies ${kb(apiBytes)} (the ads' pictures among them)`,
  );
  console.log(
    `  revalidated (304)         ${revalidated.length}${revalidated.map((entry) => ` ${entry.url} ${entry.bytes} B`).join(",")}`,
  );
  console.log(
    `  bodies sent twice         ${twice.length}  ${verdict(twice.length === 0, "none")}${twice.map(([file, fetches]) => `\n    ${file}: ${fetches.map((entry) => `${entry.url} ${entry.status} ${kb(entry.bytes)}`).join("; ")}`).join("")}`,
  );
} finally {
  await browser.close();
  await proxy.close();
  await server.stop();
}
