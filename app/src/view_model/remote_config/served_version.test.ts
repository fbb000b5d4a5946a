/*
 * Checks when the release file is requested and which replies yield a version. A scripted server
 * plays the serving origin, and its request list shows whether it was asked.
 */
import { describe, expect, it } from "vitest";
import { replyJson, serveForFile } from "../../../test_support/scripted_server";
import { servedVersion } from "./served_version";

const server = await serveForFile(replyJson(200, {}));

describe("servedVersion", () => {
  it.each([
    [replyJson(200, { version: "1.2.0", storePageElsewhere: false }), "1.2.0"],
    [replyJson(404, { codigo: "0" }), undefined],
    [replyJson(200, { version: 12 }), undefined],
    [replyJson(200, []), undefined],
  ])("reads the release file of the serving origin: %#", async (reply, expected) => {
    // A 404, a numeric version and an array with no `version` all come out as undefined.
    server.answerWith(reply);
    expect(await servedVersion(`${server.origin}/tienda.html?id=x`, server.origin)).toBe(expected);
    expect(server.requests.at(-1)?.path).toBe("/release.json");
  });

  it("asks nothing when the store page is another site", async () => {
    // Earlier cases have already left requests on the shared server, so only an unchanged count
    // proves that none was sent.
    const before = server.requests.length;
    expect(await servedVersion("https://tienda.example/details?id=x", server.origin)).toBe(
      undefined,
    );
    expect(server.requests.length).toBe(before);
  });
});
