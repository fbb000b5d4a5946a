/*
 * Checks `postJson` and `getJson` against one scripted server shared by the file's tests. Each
 * test sets the server's answer first, then sends a request and looks at the parsed reply, the
 * request the server recorded or the class of the failure. Bodies are given as raw bytes, so the
 * charset in the header and the real encoding can disagree.
 */
import { describe, expect, it } from "vitest";
import { serveForFile } from "../../test_support/scripted_server";
import { FormatFailure, NetworkFailure } from "../core/failures";
import { getJson, postJson } from "./http";

const server = await serveForFile(() => undefined);

function answer(contentType: string, body: Uint8Array) {
  server.answerWith((_request, response) => {
    response.writeHead(200, { "Content-Type": contentType });
    response.end(body);
  });
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per character, so it holds only for codes up to 0xFF: "Ñ" becomes the single byte 0xD1,
 * where `utf8` gives 0xC3 0x91.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
// "ÑANDÚ" in UTF-8 read byte by byte as ISO-8859-1.
const UTF8_AS_LATIN1 = "Ã\u0091ANDÃ\u009a";

// The quotes inside the bytes make each body a JSON string, so `reply.json` is the decoded text
// itself.
describe("postJson decodes a reply by its charset", () => {
  it.each([
    { contentType: "application/json", bytes: utf8('"ÑANDÚ"'), read: "ÑANDÚ" },
    { contentType: "application/problem+json", bytes: utf8('"ÑANDÚ"'), read: "ÑANDÚ" },
    { contentType: "application/json; charset=utf-8", bytes: utf8('"ÑANDÚ"'), read: "ÑANDÚ" },
    { contentType: "text/plain", bytes: utf8('"ÑANDÚ"'), read: UTF8_AS_LATIN1 },
    { contentType: "text/plain; charset=klingon", bytes: utf8('"ÑANDÚ"'), read: UTF8_AS_LATIN1 },
    {
      contentType: "application/json; charset=iso-8859-1",
      bytes: latin1('"ÑANDÚ"'),
      read: "ÑANDÚ",
    },
    { contentType: 'application/json; charset="UTF-8"', bytes: utf8('"ÑANDÚ"'), read: "ÑANDÚ" },
  ])("$contentType", async ({ contentType, bytes, read }) => {
    answer(contentType, bytes);
    const reply = await postJson(`${server.origin}/x`, {});
    expect(reply.json).toBe(read);
  });

  it("refuses bytes that are not valid in the declared charset", async () => {
    // 0xD1 opens a two-byte UTF-8 sequence, but the "A" after it cannot continue one, so the
    // strict decoder throws instead of putting in a replacement character.
    answer("application/json; charset=utf-8", latin1('"ÑANDÚ"'));
    await expect(postJson(`${server.origin}/x`, {})).rejects.toBeInstanceOf(FormatFailure);
  });
});

describe("postJson sends the common request", () => {
  it("POSTs the body as UTF-8 JSON with its content type", async () => {
    answer("application/json", utf8("{}"));
    await postJson(`${server.origin}/api/menus.php`, { accion: "obtener_menus", ñ: "ü" });
    const request = server.requests.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/api/menus.php");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(request?.body.toString("utf8") ?? "")).toEqual({
      accion: "obtener_menus",
      ñ: "ü",
    });
  });
});

describe("the time-out", () => {
  it("gives up on a server that never answers, as a network failure", async () => {
    // The handler returns without ending the response, so `fetch` stays pending until the timer
    // aborts it.
    server.answerWith(() => undefined);
    // The rejection is turned into a value so that both its class and its message can be checked.
    const failure = await getJson(`${server.origin}/slow`, { timeoutMs: 150 }).catch((e) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).message).toBe(
      `no reply from ${server.origin}/slow within 150 ms`,
    );
  });

  it("also covers a body that stops arriving after the headers", async () => {
    server.answerWith((_request, response) => {
      // 100 bytes are promised and 11 sent: `fetch` resolves on the headers and the wait moves to
      // reading the body, which the same timer still covers.
      response.writeHead(200, { "Content-Type": "application/json", "Content-Length": "100" });
      response.write('{"codigo": ');
    });
    const failure = await postJson(`${server.origin}/x`, {}, { timeoutMs: 150 }).catch((e) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).duringReply).toBe(false);
  });
});
