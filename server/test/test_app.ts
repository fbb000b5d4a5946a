import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  RESULT_CODE,
  UPLOAD_FILE_NAME,
  UPLOAD_FILE_PART,
  WORD_SERVICE_PATH,
  type WordRequest,
  wordRequest,
} from "@dadidavuri2/contract";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { afterAll, expect } from "vitest";
import { buildApp } from "../src/app.js";
import { seedIfEmpty } from "../src/seed/seed_store.js";
import { readSettings, type Settings } from "../src/settings.js";
import { openStore } from "../src/store/open_store.js";
import type { Language, Store } from "../src/store/store.js";
import { drawingJpeg } from "./images.js";

// A real app on a real SQLite file in a fresh temporary folder, driven through inject.

export interface TestApp {
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  dir: string;
  close(): Promise<void>;
}

export function temporaryDir(): string {
  return mkdtempSync(join(tmpdir(), "dadidavuri2-test-"));
}

export async function startTestApp(
  env: Record<string, string> = {},
  { seed = true } = {},
): Promise<TestApp> {
  const dir = temporaryDir();
  const settings = readSettings({
    DATA_DIR: dir,
    APP_DIR: join(dir, "app"),
    LOG_LEVEL: "silent",
    // Write limits count in fixed windows that start at every multiple of their length, so a
    // test that counts a few writes must not straddle a boundary: a day makes that unlikely.
    RATE_LIMIT_WINDOW_MS: String(24 * 60 * 60 * 1000),
    ...env,
  });
  // SQLite in the temporary folder, or the PostgreSQL database DATABASE_URL names.
  const store = await openStore(settings);
  if (seed) await seedIfEmpty(store);
  const app = await buildApp(settings, store);
  return {
    app,
    store,
    settings,
    dir,
    async close() {
      await app.close();
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Stores a 60×40 drawing by "Ana" of a random word of `language`; gives its id. */
export async function addTestDrawing(
  store: Store,
  language: Language = "ESPANIOL",
): Promise<string> {
  const word = await store.randomWord(language);
  const drawing = await store.addDrawing({
    wordId: word?.id ?? "",
    author: "Ana",
    jpeg: await drawingJpeg(),
    width: 60,
    height: 40,
  });
  return drawing?.id ?? "";
}

/** Starts a test app for the tests of one file, closed after the last of them; awaited at the top. */
export async function testAppForFile(
  env: Record<string, string> = {},
  options: { seed?: boolean } = {},
): Promise<TestApp> {
  const t = await startTestApp(env, options);
  afterAll(() => t.close());
  return t;
}

export interface Sender {
  /** The client's address, as the connection shows it. */
  remoteAddress?: string;
  headers?: Record<string, string>;
}

export function postJson(
  app: FastifyInstance,
  url: string,
  body: unknown,
  { remoteAddress, headers }: Sender = {},
) {
  return app.inject({
    method: "POST",
    url,
    remoteAddress,
    headers: { "content-type": "application/json; charset=UTF-8", ...headers },
    payload: JSON.stringify(body),
  });
}

/** The nine-key body the app sends to the word service. */
export function wordApiBody(values: Partial<WordRequest>): WordRequest {
  return wordRequest(values);
}

export function postWordApi(
  app: FastifyInstance,
  values: Partial<WordRequest>,
  sender: Sender = {},
) {
  return postJson(app, `/api${WORD_SERVICE_PATH}`, wordRequest(values), sender);
}

export function json(response: LightMyRequestResponse): unknown {
  return JSON.parse(response.body);
}

/** Checks a 200 reply declared as UTF-8 JSON. */
export function expectJsonReply(response: LightMyRequestResponse): void {
  expect(response.statusCode).toBe(200);
  expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
}

/** Checks the failure envelope with one message, as the app reads it, and returns the message. */
export function expectFailure(response: LightMyRequestResponse, status: number): string {
  expect(response.statusCode).toBe(status);
  expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
  const body = json(response);
  expect(body).toEqual({
    codigo: RESULT_CODE.failure,
    detalles: [{ mensaje: expect.any(String) }],
  });
  return (body as { detalles: [{ mensaje: string }] }).detalles[0].mensaje;
}

export interface UploadFields {
  autor?: string;
  id_palabra?: string;
  categoria?: string;
  palabra?: string;
  idioma?: string;
}

/** The text parts of an upload drawn for one of the store's words in `language`. */
export async function uploadFieldsForAWord(
  store: Store,
  language: Language,
  autor = "a",
): Promise<UploadFields> {
  const word = await store.randomWord(language);
  return { autor, id_palabra: word?.id, categoria: "x", palabra: "x", idioma: language };
}

/**
 * A drawing upload encoded the way the app's fetch encodes its FormData: the five text
 * parts in order, then the file as "dibujo.jpg" of type application/octet-stream.
 */
export async function uploadRequest(fields: UploadFields, file: Buffer | undefined) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(name, value);
  }
  if (file) {
    form.append(
      UPLOAD_FILE_PART,
      new Blob([new Uint8Array(file)], { type: "application/octet-stream" }),
      UPLOAD_FILE_NAME,
    );
  }
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { "content-type": encoded.headers.get("content-type") ?? "" },
  };
}

export async function postUpload(
  app: FastifyInstance,
  fields: UploadFields,
  file: Buffer | undefined,
) {
  const { payload, headers } = await uploadRequest(fields, file);
  return app.inject({ method: "POST", url: "/api/subir_imagen.php", headers, payload });
}
