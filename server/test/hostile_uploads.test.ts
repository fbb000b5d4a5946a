/*
 * Measures whether a small file that is costly to decode can slow the server down. The hook before
 * the tests writes a minimal app page, listens on a real port and builds the slow picture once for
 * both tests. timedUpload then sends a file and reports the answer with the time it took, first
 * for a single upload and then for eight at once beside normal traffic.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { RESULT_CODE } from "@dadidavuri2/contract";
import { beforeAll, describe, expect, it } from "vitest";
import { drawingJpeg, repeatedScanJpeg } from "./images.js";
import { testAppForFile, uploadFieldsForAWord, uploadRequest } from "./test_app.js";

// Uploads built to be slow to decode, sent over a real socket while players go on playing.

const t = await testAppForFile();
let base: string;
let slowFile: Buffer;

beforeAll(async () => {
  mkdirSync(t.settings.appDir, { recursive: true });
  writeFileSync(join(t.settings.appDir, "index.html"), "<!doctype html><title>app</title>");
  await t.app.listen({ port: 0, host: "127.0.0.1" });
  const address = t.app.server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  // A 2048 x 2048 progressive picture of one colour: its last scan is a few bytes, and
  // each of its repeats would cost a decoder a pass over four million pixels.
  slowFile = await repeatedScanJpeg(2048, 60_000, { flat: true });
});

/**
 * Gets the form ready before the clock starts, so the time covers only sending the request,
 * waiting and reading the answer.
 */
async function timedUpload(file: Buffer) {
  const { payload, headers } = await uploadRequest(
    await uploadFieldsForAWord(t.store, "INGLES"),
    file,
  );
  const started = performance.now();
  const response = await fetch(`${base}/api/subir_imagen.php`, {
    method: "POST",
    headers,
    body: new Uint8Array(payload),
  });
  const body = (await response.json()) as { codigo: string; detalles: [{ mensaje: string }] };
  return { status: response.status, body, ms: performance.now() - started };
}

describe("an upload built to be slow to decode", () => {
  it("is refused in well under a second", async () => {
    // Within the upload limit, so the refusal below cannot be due to the file's size.
    expect(slowFile.length).toBeLessThan(t.settings.maxUploadBytes);
    const { status, body, ms } = await timedUpload(slowFile);
    // This refusal travels as HTTP 200, with the failure told by the code in the body; checking
    // the status alone would miss it.
    expect(status).toBe(200);
    expect(body).toEqual({
      codigo: RESULT_CODE.failure,
      detalles: [{ mensaje: "The image is not in the form of a drawing from the game." }],
    });
    expect(ms).toBeLessThan(1000);
  });

  it("leaves a normal upload and the app's files answering while eight are in flight", async () => {
    // Started without awaiting, so the eight overlap with the normal upload and the page request.
    // Their results are collected at the end.
    const slow = Array.from({ length: 8 }, () => timedUpload(slowFile));
    const normal = timedUpload(await drawingJpeg(300, 200));
    const fileStarted = performance.now();
    const page = await fetch(`${base}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>app</title>");
    expect(performance.now() - fileStarted).toBeLessThan(1000);

    const saved = await normal;
    expect(saved.body.codigo).toBe(RESULT_CODE.success);
    expect(saved.ms).toBeLessThan(1000);
    for (const refused of await Promise.all(slow)) {
      expect(refused.body.codigo).toBe(RESULT_CODE.failure);
      // Each of the eight has its own limit of one second; if they were worked through slowly one
      // after another, the last ones would exceed it.
      expect(refused.ms).toBeLessThan(1000);
    }
  });
});
