/*
 * Puts the server under faults and checks that it still answers in its own envelope or refuses
 * without storing anything. Requests that an HTTP client would not send, or would hide the timing
 * of, go as raw bytes through exchange, and replyParts takes the answer apart. The others are
 * injected into the app without a socket. The tests share the variable t: each one starts its own
 * app and assigns it, and the hook after each test closes it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { RESULT_CODE } from "@dadidavuri2/contract";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { storeFile } from "../src/settings.js";
import { drawingJpeg } from "./images.js";
import {
  expectFailure,
  json,
  postWordApi,
  startTestApp,
  type TestApp,
  uploadFieldsForAWord,
  uploadRequest,
} from "./test_app.js";

// The server under faults and abuse: a locked store, bodies refused before they are
// read, requests that fail before any route runs, and writes sent from other sites.

let t: TestApp;
// Relies on the test having assigned a new app; without that, this would close the previous test's
// app again.
afterEach(async () => {
  await t.close();
});

/** Sends raw bytes over a real socket and collects everything the server answers. */
async function exchange(
  port: number,
  chunks: Array<string | Buffer>,
  pauseMs = 0,
): Promise<{ reply: string; repliedBeforeSent: boolean; error?: string }> {
  const socket = connect(port, "127.0.0.1");
  let reply = "";
  let sent = false;
  let repliedBeforeSent = false;
  // Any data that arrives before the last chunk is sent marks the reply as early. Latin-1 turns
  // each byte into one character, so a reply may be split anywhere, but text beyond ASCII is not
  // decoded as UTF-8.
  socket.on("data", (data) => {
    if (!sent) repliedBeforeSent = true;
    reply += data.toString("latin1");
  });
  // Set up before the first write so that neither event is missed. After an error the socket also
  // emits close, but the first resolve wins and the message is kept.
  const closed = new Promise<string | undefined>((resolve) => {
    socket.on("error", (error) => resolve(error.message));
    socket.on("close", () => resolve(undefined));
  });
  for (const [index, chunk] of chunks.entries()) {
    // The pause before each chunk gives an early reply time to arrive and be noticed while there
    // is still something left to send.
    if (pauseMs) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    // A reply that comes after this came after the client had sent its last bytes.
    if (index === chunks.length - 1) sent = true;
    await new Promise((resolve) => socket.write(chunk, resolve));
  }
  // Ends only the sending side. Replies are still collected until the connection has closed.
  socket.end();
  const error = await closed;
  return { reply, repliedBeforeSent, error };
}

/**
 * Splits a raw reply at its first blank line; a body with a blank line of its own would be cut
 * there. From "HTTP/1.1 400 Bad Request" the second word gives 400, and an empty reply gives NaN.
 * Header names are put in lower case, and a repeated header keeps its last value.
 */
function replyParts(reply: string) {
  const [head = "", body = ""] = reply.split("\r\n\r\n");
  const [statusLine = "", ...lines] = head.split("\r\n");
  const headers = Object.fromEntries(
    lines.map((line) => {
      // Splits at the first colon only, so a value that contains colons stays whole.
      const colon = line.indexOf(":");
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(" ")[1]), headers, body };
}

/**
 * Port 0 lets the system choose a free port, so the real number has to be read back from the
 * listening server.
 */
async function listen(app: TestApp["app"]): Promise<number> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return typeof address === "object" && address ? address.port : 0;
}

describe("a store locked by another process", () => {
  it("keeps answering reads at once and refuses the write with a try-again message", async () => {
    t = await startTestApp();
    const other = new Database(storeFile(t.dir));
    // Takes SQLite's write lock at once, without writing anything. Other connections can still
    // read but cannot write until the rollback.
    other.exec("BEGIN IMMEDIATE");
    try {
      const order: string[] = [];
      // Sent before the reads and not awaited, so it is already waiting for the lock while they
      // run. The order array records which answers finish first.
      const write = postWordApi(t.app, {
        accion: "palabra_sugerida",
        categoria: "ANIMALS",
        palabra: "OKAPI",
      }).then((response) => {
        order.push("write");
        return response;
      });
      const reads = Array.from({ length: 10 }, () =>
        postWordApi(t.app, { accion: "obtener_palabra", idioma: "INGLES" }).then((response) => {
          order.push("read");
          return response;
        }),
      );
      for (const read of await Promise.all(reads)) {
        expect((json(read) as { codigo: string }).codigo).toBe(RESULT_CODE.success);
      }
      // Checked when all ten reads are done. If waiting for the lock blocked the whole process,
      // the write would have finished before them.
      expect(order).not.toContain("write");
      expect(expectFailure(await write, 200)).toBe(
        "The server is busy. Wait a moment and try again.",
      );
    } finally {
      // Released even when an expectation fails, so the lock does not outlive the test.
      other.exec("ROLLBACK");
      other.close();
    }
    // Looked up after the lock is gone, to show that the refused write was not carried out late.
    expect(await t.store.suggestions(undefined)).toEqual([]);
  });
});

describe("a JSON body over its limit, over a real socket", () => {
  it("is answered 400 with the envelope only once the client has sent all of it", async () => {
    t = await startTestApp();
    const port = await listen(t.app);
    // ASCII only, so its length in characters is also its length in bytes, as content-length
    // needs.
    const body = JSON.stringify({ accion: "x".repeat(200_000) });
    const head =
      "POST /api/menus.php HTTP/1.1\r\nHost: localhost\r\n" +
      `content-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`;
    // The body is 200013 characters, which gives four pieces of 50000 and one of 13. With the head
    // that makes six chunks, sent 30 ms apart.
    const chunks = [head, ...(body.match(/[\s\S]{1,50000}/g) ?? [])];
    // Repeated because an early reply or a lost connection depends on timing and might not show in
    // a single try.
    for (let attempt = 0; attempt < 5; attempt++) {
      const { reply, repliedBeforeSent, error } = await exchange(port, chunks, 30);
      // A server that closes with unread bytes pending can reset the connection, and the client
      // may then lose the reply. That would show up here as an error.
      expect(error).toBeUndefined();
      expect(repliedBeforeSent).toBe(false);
      const { status, body: replyBody } = replyParts(reply);
      expect(status).toBe(400);
      expect(JSON.parse(replyBody)).toEqual({
        codigo: RESULT_CODE.failure,
        detalles: [{ mensaje: "El cuerpo de la solicitud es demasiado grande." }],
      });
    }
  });
});

describe("requests that fail before any route runs", () => {
  // These fail in parsing, so the usual route handling cannot add the envelope or the headers. The
  // 20000 characters in the last case exceed Node's default limit of 16 KiB for headers.
  it.each([
    ["a malformed request line", "NONSENSE\r\n\r\n", 400],
    ["a bad URL encoding", "GET /api/%zz%3Cscript%3E HTTP/1.1\r\nHost: x\r\n\r\n", 400],
    [
      "headers too large",
      `GET /api/health HTTP/1.1\r\nHost: x\r\nx-big: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])("%s is answered with the envelope and the security headers", async (_name, raw, code) => {
    t = await startTestApp();
    const port = await listen(t.app);
    const { reply } = await exchange(port, [raw]);
    const { status, headers, body } = replyParts(reply);
    expect(status).toBe(code);
    expect(headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(headers["x-content-type-options"]).toBe("nosniff");
    expect(headers["content-security-policy"]).toContain("default-src 'self'");
    expect(JSON.parse(body)).toEqual({
      codigo: RESULT_CODE.failure,
      detalles: [{ mensaje: expect.any(String) }],
    });
    // Each alternative is a piece of one of the requests above, so the answer must not echo what
    // was sent.
    expect(body).not.toMatch(/zz|script|aaaa/);
  });
});

describe("writes sent from another site's page", () => {
  // With an undefined origin the header is left out altogether, which is a different case from
  // sending the text "null".
  async function upload(origin: string | undefined) {
    const { payload, headers } = await uploadRequest(
      await uploadFieldsForAWord(t.store, "INGLES"),
      await drawingJpeg(),
    );
    return t.app.inject({
      method: "POST",
      url: "/api/subir_imagen.php",
      headers: origin === undefined ? headers : { ...headers, origin },
      payload,
    });
  }

  it.each(["https://evil.example", "null", "http://localhost:8080"])(
    "refuses an upload from %s and stores nothing",
    async (origin) => {
      t = await startTestApp();
      expect(expectFailure(await upload(origin), 403)).toMatch(/otro sitio/);
      expect((await t.store.counts()).drawings.INGLES).toBe(0);
    },
  );

  it.each([
    ["the server's own origin", "http://localhost", {}],
    ["no Origin header", undefined, {}],
    [
      "a configured origin",
      "https://game.example.org",
      { ALLOWED_ORIGINS: "https://game.example.org" },
    ],
  ])("accepts an upload with %s", async (_name, origin, env: Record<string, string>) => {
    t = await startTestApp(env);
    expect((json(await upload(origin)) as { codigo: string }).codigo).toBe(RESULT_CODE.success);
  });

  it("refuses a cross-site rating or suggestion too", async () => {
    t = await startTestApp();
    // This action goes through the word API and not the upload route, so the origin rule has to
    // cover that path as well.
    const response = await postWordApi(
      t.app,
      { accion: "palabra_sugerida", categoria: "ANIMALS", palabra: "OKAPI" },
      { headers: { origin: "https://evil.example" } },
    );
    expectFailure(response, 403);
    expect(await t.store.suggestions(undefined)).toEqual([]);
  });
});

describe("a client that never reads its reply", () => {
  it("is disconnected once the connection has made no progress for IDLE_SOCKET_TIMEOUT_MS", async () => {
    t = await startTestApp({ IDLE_SOCKET_TIMEOUT_MS: "1000" });
    mkdirSync(t.settings.appDir, { recursive: true });
    writeFileSync(join(t.settings.appDir, "index.html"), "<!doctype html>");
    // Far more than the socket buffers of both ends hold.
    writeFileSync(join(t.settings.appDir, "big.bin"), Buffer.alloc(64 * 1024 * 1024, 1));
    const port = await listen(t.app);
    const socket = connect(port, "127.0.0.1");
    // Being cut off by the server may surface as an error event, and Node throws when such an
    // event has no listener.
    socket.on("error", () => undefined);
    await new Promise((resolve) => socket.once("connect", resolve));
    // Nothing is read from here on, so the buffers fill up and the server's sending comes to a
    // halt.
    socket.pause();
    socket.write("GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
    const connections = () =>
      new Promise<number>((resolve, reject) =>
        t.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    // Well under the timeout of 1000 ms, so the connection must still be counted. This shows that
    // the later drop to 0 is the timeout at work.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await connections()).toBe(1);
    const started = performance.now();
    // Polls every 100 ms and gives up after 10 seconds; the expectation after the loop then fails
    // if the connection is still there.
    while ((await connections()) > 0 && performance.now() - started < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await connections()).toBe(0);
    socket.destroy();
  });
});
