/*
 * Checks in Chromium that the app can be installed, over plain HTTP on loopback and over HTTPS
 * with a certificate made for the run. Two servers start together before the cases, and each case
 * opens a phone page with a fresh profile. It then asks the page for its active service worker,
 * and the browser for manifest and installability errors. Certificate files and profiles share one
 * temporary directory, removed after the servers have stopped.
 */
import { createHash, X509Certificate } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeTestCertificate } from "../../server/test/test_certificate.js";
import { openPhoneWithProfile, screenshot } from "./browser";
import { type RunningServer, startServer } from "./server";

/**
 * Chromium's flag for trusting one certificate by the hash of its public key: the test's own
 * certificate counts as valid, and every other certificate error still stands.
 */
function trustOnly(certificate: Buffer): string {
  // The flag expects the base64 SHA-256 of the DER-encoded public key info. A hash of the PEM text
  // or of the whole certificate would not match.
  const spki = new X509Certificate(certificate).publicKey.export({ type: "spki", format: "der" });
  const hash = createHash("sha256").update(spki).digest("base64");
  return `--ignore-certificate-errors-spki-list=${hash}`;
}

describe("installing the app", () => {
  const dir = mkdtempSync(join(tmpdir(), "dadidavuri2-install-"));
  // Made while the block is being defined, not in a hook, because the case table below reads the
  // certificate at that moment.
  const certificate = makeTestCertificate(dir);
  const servers: RunningServer[] = [];

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.dispose()));
    rmSync(dir, { recursive: true, force: true });
  });

  let plain: RunningServer;
  let secure: RunningServer;
  beforeAll(async () => {
    [plain, secure] = await Promise.all([
      startServer(),
      startServer({ TLS_CERT_FILE: certificate.certFile, TLS_KEY_FILE: certificate.keyFile }),
    ]);
    servers.push(plain, secure);
  });

  it.each([
    { setting: "plain HTTP on the loopback address", server: () => plain, args: [] },
    {
      setting: "HTTPS with a certificate",
      // A function, because the table is built before beforeAll runs and the variable is still
      // unset then.
      server: () => secure,
      args: [trustOnly(certificate.cert)],
    },
  ])("is installable over $setting: manifest and service worker", async ({ server, args }) => {
    const url = server().url;
    // A profile of its own means a case cannot find a service worker left by the other one.
    const profile = mkdtempSync(join(dir, "profile-"));
    const { context, page } = await openPhoneWithProfile(profile, url, args);
    try {
      expect(new URL(page.url()).protocol).toBe(new URL(url).protocol);
      await page.getByText("ESPAÑOL").waitFor();
      const worker = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.scriptURL;
      });
      expect(worker).toBe(new URL("sw.js", url).href);

      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send("Page.getAppManifest");
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(new URL("manifest.webmanifest", url).href);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      // The protocol comes as "https:", so dropping its last character gives the name
      // install-https.
      await screenshot(page, `install-${new URL(url).protocol.slice(0, -1)}`);
    } finally {
      // Closing in finally releases the profile even when a check fails, before afterAll deletes
      // the directory that holds it.
      await context.close();
    }
  });
});
