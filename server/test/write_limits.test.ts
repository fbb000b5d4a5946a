/*
 * Sends suggestions, ratings and uploads until a small `RATE_LIMIT_MAX` is passed, then checks
 * that the next one is refused and, for several of them, that the store did not change. Each test
 * first starts its own app in the shared `t`, which the `suggest` and `rate` helpers use and
 * `afterEach` closes. Later tests vary the socket address and the forwarding header to pin down
 * which requests count as the same client.
 */
import { RESULT_CODE } from "@dadidavuri2/contract";
import { afterEach, describe, expect, it } from "vitest";
import { drawingJpeg } from "./images.js";
import {
  addTestDrawing,
  expectFailure,
  json,
  postUpload,
  startTestApp,
  type TestApp,
  uploadFieldsForAWord,
  wordApiBody,
} from "./test_app.js";

/**
 * Must be assigned at the start of each test, before any helper runs. A test that skipped this
 * would use, and close again, the app of the test before it.
 */
let t: TestApp;
afterEach(async () => {
  await t.close();
});

const TOO_MANY_EN = "Too many requests in a row. Wait a moment and try again.";
const TOO_MANY_ES = "Demasiados envíos seguidos. Espera un momento e intenta de nuevo.";

/**
 * `remoteAddress` stands for the socket's peer, while a forwarding header goes in `headers`. With
 * the default address, repeated calls come from one client. The category is English, so refusals
 * are expected in English.
 */
function suggest(
  palabra: string,
  headers: Record<string, string> = {},
  remoteAddress = "203.0.113.7",
) {
  return t.app.inject({
    method: "POST",
    url: "/api/obtener_palabra_api.php",
    remoteAddress,
    headers: { "content-type": "application/json", ...headers },
    payload: wordApiBody({ accion: "palabra_sugerida", categoria: "ANIMALS", palabra }),
  });
}

/**
 * Sends `idioma` as `ESPANIOL`, which is why a refused rating is compared with the Spanish
 * message.
 */
function rate(id: string, remoteAddress = "203.0.113.7") {
  return t.app.inject({
    method: "POST",
    url: "/api/obtener_palabra_api.php",
    remoteAddress,
    headers: { "content-type": "application/json" },
    payload: wordApiBody({
      accion: "obtener_imagen",
      idioma: "ESPANIOL",
      id_imagen_palabra: id,
      calificacion: "mg",
    }),
  });
}

const codigo = (response: { body: string }) =>
  (json(response as never) as { codigo: string }).codigo;

describe("write limits", () => {
  it("refuses a client's suggestion over the limit in its language, without storing it", async () => {
    t = await startTestApp({ RATE_LIMIT_MAX: "2" });
    expect(codigo(await suggest("OKAPI"))).toBe(RESULT_CODE.success);
    expect(codigo(await suggest("TAPIR"))).toBe(RESULT_CODE.success);
    expect(expectFailure(await suggest("NARWHAL"), 200)).toBe(TOO_MANY_EN);
    // The order counts in this comparison as well: the two accepted words as they were sent, and
    // no NARWHAL.
    expect((await t.store.suggestions("pending")).map((s) => s.text)).toEqual(["OKAPI", "TAPIR"]);
    // Another client is not held back.
    expect(codigo(await suggest("NARWHAL", {}, "198.51.100.3"))).toBe(RESULT_CODE.success);
  });

  it("counts ratings apart from suggestions, and does not count a refused rating", async () => {
    t = await startTestApp({ RATE_LIMIT_MAX: "2" });
    // One drawing per rating, so the third refusal cannot come from rating the same drawing twice.
    const drawings = [
      await addTestDrawing(t.store),
      await addTestDrawing(t.store),
      await addTestDrawing(t.store),
    ];
    // These two use up the suggestion limit of 2. If ratings shared that count, the first rating
    // below would already be refused.
    await suggest("OKAPI");
    await suggest("TAPIR");
    expect(codigo(await rate(drawings[0] ?? ""))).toBe(RESULT_CODE.success);
    expect(codigo(await rate(drawings[1] ?? ""))).toBe(RESULT_CODE.success);
    expect(expectFailure(await rate(drawings[2] ?? ""), 200)).toBe(TOO_MANY_ES);
    expect((await t.store.drawing(drawings[2] ?? ""))?.likes).toBe(0);
  });

  it("refuses uploads over the limit without storing them", async () => {
    t = await startTestApp({ RATE_LIMIT_MAX: "1" });
    // Both uploads send the same fields, and the refusal is in English because the word is.
    const fields = await uploadFieldsForAWord(t.store, "INGLES");
    expect(codigo(await postUpload(t.app, fields, await drawingJpeg()))).toBe(RESULT_CODE.success);
    expect(expectFailure(await postUpload(t.app, fields, await drawingJpeg()), 200)).toBe(
      TOO_MANY_EN,
    );
    expect((await t.store.counts()).drawings.INGLES).toBe(1);
  });

  it("does not let a forged forwarding header pose as a new client by default", async () => {
    t = await startTestApp({ RATE_LIMIT_MAX: "1" });
    expect(codigo(await suggest("OKAPI", { "x-forwarded-for": "10.0.0.1" }))).toBe(
      RESULT_CODE.success,
    );
    expect(expectFailure(await suggest("TAPIR", { "x-forwarded-for": "10.0.0.2" }), 200)).toBe(
      TOO_MANY_EN,
    );
  });

  // Behind one proxy, X-Forwarded-For is whatever the client sent, then the address the
  // proxy saw, appended by the proxy.
  it.each([
    ["a hop count", "1"],
    ["the proxy's address", "10.0.0.9"],
    ["the proxy's range", "10.0.0.0/24"],
  ])(
    "behind a proxy given by %s, tells clients apart by the appended address only",
    async (_name, trust) => {
      t = await startTestApp({ RATE_LIMIT_MAX: "1", TRUST_PROXY: trust });
      const viaProxy = (palabra: string, forwardedFor: string) =>
        suggest(palabra, { "x-forwarded-for": forwardedFor }, "10.0.0.9");
      expect(codigo(await viaProxy("OKAPI", "198.51.100.1"))).toBe(RESULT_CODE.success);
      expect(codigo(await viaProxy("TAPIR", "198.51.100.2"))).toBe(RESULT_CODE.success);
      // A forged entry in front of the real one is not a new client.
      expect(expectFailure(await viaProxy("NARWHAL", "192.0.2.55, 198.51.100.2"), 200)).toBe(
        TOO_MANY_EN,
      );
      expect(expectFailure(await viaProxy("NARWHAL", "192.0.2.56, 198.51.100.1"), 200)).toBe(
        TOO_MANY_EN,
      );
    },
  );

  it("does not believe forwarding headers from an address that is not the proxy", async () => {
    t = await startTestApp({ RATE_LIMIT_MAX: "1", TRUST_PROXY: "10.0.0.9" });
    expect(codigo(await suggest("OKAPI", { "x-forwarded-for": "198.51.100.1" }))).toBe(
      RESULT_CODE.success,
    );
    expect(expectFailure(await suggest("TAPIR", { "x-forwarded-for": "198.51.100.2" }), 200)).toBe(
      TOO_MANY_EN,
    );
  });

  it("counts an IPv6 client by its /64", async () => {
    t = await startTestApp({ RATE_LIMIT_MAX: "1" });
    expect(codigo(await suggest("OKAPI", {}, "2001:db8:1:2::1"))).toBe(RESULT_CODE.success);
    // Written out, the two addresses share their first four groups, 2001:db8:1:2, which are the 64
    // bits that count. The one below has 3 as its fourth group and so is a new client.
    expect(expectFailure(await suggest("TAPIR", {}, "2001:db8:1:2:ffff::7"), 200)).toBe(
      TOO_MANY_EN,
    );
    expect(codigo(await suggest("TAPIR", {}, "2001:db8:1:3::1"))).toBe(RESULT_CODE.success);
  });
});
