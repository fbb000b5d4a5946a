/*
 * Injects requests to check that the app answers /.well-known/assetlinks.json with the content of
 * the file named by ASSET_LINKS_FILE, answers 404 when the setting is absent, and fails to start
 * when the file does not parse. Each test starts its own app because the setting is passed at
 * start, and an app that did start is closed in a finally block, so a failed assertion leaves none
 * open.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startTestApp, temporaryDir } from "./test_app.js";

const LINKS = [
  {
    relation: ["delegate_permission/common.handle_all_urls"],
    target: {
      namespace: "android_app",
      package_name: "org.example.game",
      sha256_cert_fingerprints: ["AB:CD"],
    },
  },
];

describe("/.well-known/assetlinks.json", () => {
  it("serves the file of ASSET_LINKS_FILE as JSON", async () => {
    const file = join(temporaryDir(), "assetlinks.json");
    writeFileSync(file, JSON.stringify(LINKS));
    const t = await startTestApp({ ASSET_LINKS_FILE: file });
    try {
      const response = await t.app.inject({ url: "/.well-known/assetlinks.json" });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toMatch(/^application\/json(; charset=utf-8)?$/);
      expect(response.json()).toEqual(LINKS);
    } finally {
      await t.close();
    }
  });

  it("is not there without the setting", async () => {
    const t = await startTestApp();
    try {
      expect((await t.app.inject({ url: "/.well-known/assetlinks.json" })).statusCode).toBe(404);
    } finally {
      await t.close();
    }
  });

  it("refuses to start on a file that is not JSON", async () => {
    const file = join(temporaryDir(), "assetlinks.json");
    writeFileSync(file, "[{ broken");
    // The rejection comes from startTestApp itself, so there is no app to close here.
    await expect(startTestApp({ ASSET_LINKS_FILE: file })).rejects.toThrow(/is not JSON/);
  });
});
