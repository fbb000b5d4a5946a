import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, onTestFinished } from "vitest";

/**
 * A real HTTP server on loopback whose replies a test scripts, so services are tested over a
 * socket instead of against a mocked fetch. Used by tests only.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

export type Script = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface ScriptedServer {
  /** The server's origin, e.g. "http://127.0.0.1:43567". */
  origin: string;
  requests: RecordedRequest[];
  /** Replaces how the server answers from now on. */
  answerWith(script: Script): void;
  close(): Promise<void>;
}

export async function startScriptedServer(script: Script): Promise<ScriptedServer> {
  let current = script;
  const requests: RecordedRequest[] = [];
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const recorded: RecordedRequest = {
      method: request.method ?? "",
      path: request.url ?? "",
      headers: request.headers,
      body: Buffer.concat(chunks),
    };
    requests.push(recorded);
    await current(recorded, response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => {
      current = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts a scripted server for the tests of one file, closed after the last of them; awaited at
 * the top of the file.
 */
export async function serveForFile(script: Script): Promise<ScriptedServer> {
  const server = await startScriptedServer(script);
  afterAll(() => server.close());
  return server;
}

/** Starts a scripted server for the running test alone: it is closed when the test ends. */
export async function serveForTest(script: Script): Promise<ScriptedServer> {
  const server = await startScriptedServer(script);
  onTestFinished(() => server.close());
  return server;
}

/** Answers with `body` as it stands, declared as `contentType`. */
export function replyText(status: number, contentType: string, body: string | Uint8Array): Script {
  return (_request, response) => {
    response.writeHead(status, { "Content-Type": contentType });
    response.end(body);
  };
}

/** Starts a 200 JSON reply of 400 bytes, sends only `partial` of it, then drops the connection. */
export function replyCutShort(partial: string): Script {
  return (_request, response) => {
    response.writeHead(200, { "Content-Type": "application/json", "Content-Length": "400" });
    response.write(partial);
    setTimeout(() => response.socket?.destroy(), 20);
  };
}

/** Answers with a JSON body, declared as UTF-8. */
export function replyJson(status: number, body: unknown): Script {
  return (_request, response) => {
    response.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
    response.end(JSON.stringify(body));
  };
}

/** A port on loopback where nothing listens, so a connection to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A JSON reply that waits until the test lets it go; `received` resolves when it was asked. */
export function heldReply(status: number, body: unknown) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested = () => {};
  const received = new Promise<void>((resolve) => {
    requested = resolve;
  });
  const script: Script = async (request, response) => {
    requested();
    await released;
    replyJson(status, body)(request, response);
  };
  return { script, release, received };
}
