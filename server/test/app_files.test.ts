/*
 * Checks how the server delivers the built web app: page fallback, content types, caching,
 * compressed variants and security headers. One app instance is shared by most tests, and a setup
 * hook writes a small imitation build into its app directory. Requests are injected into the
 * server without a network socket. Tests that need other settings, or no build at all, start an
 * instance of their own and close it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { expectFailure, startTestApp, testAppForFile } from "./test_app.js";

// The built app served at "/", made here as a handful of small files.

const t = await testAppForFile({}, { seed: false });

beforeAll(async () => {
  const appDir = t.settings.appDir;
  mkdirSync(join(appDir, "assets"), { recursive: true });
  // PAGE and SCRIPT are declared further down; that works because the hook runs only after the
  // whole module has been evaluated.
  writeFileSync(join(appDir, "index.html"), PAGE);
  // The hash-like suffix in the name is what separates this file from the image below: it is
  // expected to be cached for a year as immutable, the image to be revalidated.
  writeFileSync(join(appDir, "assets", "index-Ab1_-cD2.js"), "console.log(1)");
  // A file of the public folder keeps its name across releases, even under assets/.
  writeFileSync(join(appDir, "assets", "cargando_imagen.png"), "png");
  writeFileSync(join(appDir, "manifest.webmanifest"), '{"name":"Dadidavuri2"}');
  writeFileSync(join(appDir, "sw.js"), "self.addEventListener('fetch', () => {})");
  // The build's compressed twins.
  const script = join(appDir, "assets", "main-Zz9_x-Y8.js");
  writeFileSync(script, SCRIPT);
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  // The page gets a gzip twin but no Brotli one, so a client that accepts both must fall back to
  // gzip. The screen test below relies on this.
  writeFileSync(join(appDir, "index.html.gz"), gzipSync(PAGE));
});

/**
 * A hundred equal lines, 2800 bytes, so the compressed twins are much smaller than the script and
 * differ clearly from it.
 */
const SCRIPT = "console.log('Dadidavuri2');\n".repeat(100);
const PAGE = "<!doctype html><title>Dadidavuri2</title>";
const get = (url: string) => t.app.inject({ method: "GET", url });

describe("the built app", () => {
  // Paths of app screens have no file behind them and get the index page; the last one shows that
  // a query string doesn't disturb this.
  it.each(["/", "/home", "/adivinarImagen?x=1"])(
    "%s answers index.html, never cached stale",
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(response.headers["cache-control"]).toBe("no-cache");
      expect(response.body).toContain("<title>Dadidavuri2</title>");
    },
  );

  // Only the hashed asset may be kept without asking again (31536000 seconds is 365 days). The
  // others keep their names across releases, so a browser has to revalidate them or it would go on
  // using an old release.
  it.each([
    [
      "/assets/index-Ab1_-cD2.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/assets/cargando_imagen.png", "image/png", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
  ])("%s is served as %s with cache-control %s", async (url, type, cache) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe(type);
    expect(response.headers["cache-control"]).toBe(cache);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", undefined],
  ])(
    "with Accept-Encoding %s sends the script as %s, varying by it",
    async (accepted, encoding) => {
      const response = await t.app.inject({
        method: "GET",
        url: "/assets/main-Zz9_x-Y8.js",
        headers: { "accept-encoding": accepted },
      });
      expect(response.statusCode).toBe(200);
      // For identity the header must be absent altogether, which is what undefined stands for
      // here.
      expect(response.headers["content-encoding"]).toBe(encoding);
      // Vary is expected on the uncompressed reply too; without it a shared cache could hand one
      // client's encoding to another that can't read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers["content-type"]).toBe("text/javascript; charset=utf-8");
      expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      // The raw bytes are needed: reading the compressed reply as a string would corrupt it before
      // it could be unpacked.
      const body = response.rawPayload;
      const text =
        encoding === "br"
          ? brotliDecompressSync(body)
          : encoding === "gzip"
            ? gunzipSync(body)
            : body;
      expect(text.toString()).toBe(SCRIPT);
    },
  );

  it("sends the page of an app screen compressed, still never cached stale", async () => {
    const response = await t.app.inject({
      method: "GET",
      url: "/home",
      headers: { "accept-encoding": "br, gzip" },
    });
    // Brotli is accepted too, but only a gzip twin of the page exists.
    expect(response.headers["content-encoding"]).toBe("gzip");
    expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(response.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(response.rawPayload).toString()).toBe(PAGE);
  });

  // Unlike app screens, these get no index page: a missing script answered with HTML would fail in
  // the browser in a confusing way.
  it.each(["/assets/missing.js", "/favicon.ico", "/../server/package.json"])(
    "%s is a plain 404",
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.headers["content-type"]).toBe("text/plain; charset=utf-8");
    },
  );

  it.each(["/", "/sw.js", "/assets/index-Ab1_-cD2.js"])(
    "%s carries a Content-Security-Policy the app can live with, and the other document headers",
    async (url) => {
      const response = await get(url);
      // Turns the header into directive and value pairs, so "img-src 'self' data:" becomes the key
      // img-src with the value "'self' data:". Order and spacing of the directives then don't
      // matter.
      const policy = new Map(
        String(response.headers["content-security-policy"])
          .split(";")
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values.join(" ")]),
      );
      // The comparison is exact, so a directive added to the policy fails here as surely as one
      // that is missing.
      expect(Object.fromEntries(policy)).toEqual({
        "default-src": "'self'",
        "script-src": "'self'",
        "style-src": "'self' 'unsafe-inline'",
        "img-src": "'self' data: blob:",
        "font-src": "'self' data:",
        "connect-src": "'self'",
        "object-src": "'none'",
        "base-uri": "'self'",
        "frame-ancestors": "'none'",
        "form-action": "'self'",
        "worker-src": "'self'",
        "manifest-src": "'self'",
      });
      expect(response.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "referrer-policy": "no-referrer",
        "x-frame-options": "DENY",
        "cross-origin-opener-policy": "same-origin",
      });
    },
  );

  it.each(["/api/health", "/api/no-such-route"])(
    "%s, a JSON reply, carries only the headers that matter for JSON",
    async (url) => {
      const response = await get(url);
      expect(response.headers["content-type"]).toMatch(/^application\/json/);
      expect(response.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "cross-origin-resource-policy": "same-origin",
        "cache-control": "no-store",
      });
      // These headers govern documents, so a JSON reply is expected to leave them out, on success
      // and on an unknown route alike.
      for (const documentOnly of [
        "content-security-policy",
        "x-frame-options",
        "referrer-policy",
      ]) {
        expect(response.headers[documentOnly]).toBeUndefined();
      }
    },
  );

  it("lets images come from PUBLIC_URL when it is another origin", async () => {
    const other = await startTestApp(
      { PUBLIC_URL: "https://img.example.org/game" },
      { seed: false },
    );
    const response = await other.app.inject({ method: "GET", url: "/" });
    // PUBLIC_URL has the path /game, but only its origin belongs in the policy. The closing
    // semicolon in the expected text proves that no path follows.
    expect(response.headers["content-security-policy"]).toContain(
      "img-src 'self' data: blob: https://img.example.org;",
    );
    await other.close();
  });
});

describe("before the app is built", () => {
  it("answers a short notice at / and keeps the API working", async () => {
    // Nothing is written into this instance's app directory, so it has no index page to serve.
    const bare = await startTestApp({}, { seed: false });
    const page = await bare.app.inject({ method: "GET", url: "/" });
    // 503 rather than 404: the page is expected to exist once the app is built.
    expect(page.statusCode).toBe(503);
    expect(page.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(page.body).toMatch(/not built/);
    expect((await bare.app.inject({ method: "GET", url: "/api/health" })).statusCode).toBe(200);
    // Unknown API routes keep their own failure reply and don't fall through to the notice.
    expectFailure(await bare.app.inject({ method: "GET", url: "/api/nothing" }), 404);
    await bare.close();
  });
});
