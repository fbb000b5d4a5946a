/*
 * Checks that the app serves HTTPS when given a certificate and key, and that incomplete or
 * unreadable TLS settings are refused as the settings are read. The first test makes a
 * certificate, listens on a free port and asks with a client that trusts just that certificate.
 * The refusals need no server.
 */
import { rmSync, writeFileSync } from "node:fs";
import { get } from "node:https";
import { join } from "node:path";
import { describe, expect, it, onTestFinished } from "vitest";
import { readSettings, SettingsError } from "../src/settings.js";
import { startTestApp, temporaryDir } from "./test_app.js";
import { makeTestCertificate } from "./test_certificate.js";

/**
 * Must be called from within a running test, because the removal is registered for that test's
 * end.
 */
function freshDir(): string {
  const dir = temporaryDir();
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Passing ca replaces Node's default authorities, so the request succeeds only if the server's
 * certificate checks out against this one. Connection and certificate errors reject the promise.
 */
function httpsGet(url: string, ca: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (response) => {
      let body = "";
      response.on("data", (chunk) => {
        body += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

describe("HTTPS", () => {
  it("speaks HTTPS on its one port with the given certificate and key", async () => {
    const dir = freshDir();
    const certificate = makeTestCertificate(dir);
    const test = await startTestApp({
      TLS_CERT_FILE: certificate.certFile,
      TLS_KEY_FILE: certificate.keyFile,
    });
    onTestFinished(() => test.close());
    await test.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = test.app.server.address() as { port: number };

    const reply = await httpsGet(`https://localhost:${port}/api/health`, certificate.cert);
    expect(reply.status).toBe(200);
    // The certificate is checked against the one we made: a plain-HTTP answer would fail here.
    await expect(fetch(`http://127.0.0.1:${port}/api/health`)).rejects.toThrow();
  });

  // The first two name one half of the pair; the third names both, but its certificate file does
  // not exist, so the message has to name the variable at fault.
  it.each([
    [{ TLS_CERT_FILE: "cert.pem" }, "set both"],
    [{ TLS_KEY_FILE: "key.pem" }, "set both"],
    [{ TLS_CERT_FILE: "missing.pem", TLS_KEY_FILE: "key.pem" }, "TLS_CERT_FILE"],
  ])("refuses %o", (names, problem) => {
    const dir = freshDir();
    // Both files exist, so the first two cases fail for the missing partner and not for a missing
    // file.
    writeFileSync(join(dir, "cert.pem"), "");
    writeFileSync(join(dir, "key.pem"), "");
    // Turns the bare names into paths in the fresh directory: "cert.pem" becomes that directory's
    // cert.pem, while "missing.pem" leads to nothing.
    const env = Object.fromEntries(
      Object.entries(names).map(([name, file]) => [name, join(dir, file)]),
    );
    // Called twice because one matcher checks the error's class and the other its text.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(problem);
  });
});
