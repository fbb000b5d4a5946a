/*
 * Sends malformed, incomplete and unknown requests to the game's API and checks the failure answer
 * together with the store's counts. The suite runs once per row of the stores table, so the same
 * cases hold for SQLite and, where a PostgreSQL address is configured, for that store too. Refused
 * JSON posts go through expectRefusedUnwritten, which compares counts around the request; uploads
 * do the same by hand, and address cases check the answer alone. A last test closes the store
 * under a running app to reach the 500 answer.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drawingJpeg } from "./images.js";
import { freshDatabase, postgresUrl } from "./postgres_database.js";
import {
  addTestDrawing,
  expectFailure,
  postUpload,
  startTestApp,
  type TestApp,
  testAppForFile,
  uploadFieldsForAWord,
  wordApiBody,
} from "./test_app.js";

// Bad requests are answered 400 with the envelope, and nothing is written, on either store.

const stores: Array<[string, TestApp]> = [["SQLite", await testAppForFile()]];
// The apps are made at module level because describe.each needs its table while tests are being
// collected, before any beforeAll hook runs.
if (postgresUrl) {
  stores.push(["PostgreSQL", await testAppForFile({ DATABASE_URL: await freshDatabase() })]);
}

/**
 * Each row is a name, the raw payload and an optional content type; a row without one leaves it
 * undefined, so the default of expectRefusedUnwritten applies. Payloads are texts so that broken
 * JSON reaches the server as written, and so that "__proto__" stays a real key: in an object
 * literal it would set the prototype and vanish from JSON.stringify. The long row is 20,000
 * letters plus 13 characters of JSON around them, and it too must get 400, not the 413 Fastify
 * gives by default.
 */
const malformedBodies: Array<[string, string, string?]> = [
  ["malformed JSON", "{bad"],
  ["an empty body", ""],
  ["a JSON array", "[]"],
  ["a JSON text", '"obtener"'],
  ["JSON null", "null"],
  ["a prototype-polluting key", '{"__proto__": {"admin": true}, "accion": "x"}'],
  ["a body over the size limit", JSON.stringify({ accion: "x".repeat(20_000) })],
  ["plain text", "accion=obtener", "text/plain"],
  ["a form", "accion=obtener", "application/x-www-form-urlencoded"],
];

// One app serves all tests of a row, so counts are read inside each test and not once for the
// suite.
describe.each(stores)("on %s", (_store, t) => {
  let drawingId: string;

  // The id exists only once this hook has run. It can be used inside a test body, but not in an
  // it.each table, which is evaluated earlier.
  beforeAll(async () => {
    drawingId = await addTestDrawing(t.store);
  });

  // Returns the failure message so that callers can also check what it names. Counts are taken on
  // both sides of the request: a 400 sent after a row had been inserted would pass the status
  // check and fail the comparison.
  async function expectRefusedUnwritten(
    url: string,
    payload: string,
    contentType = "application/json; charset=UTF-8",
  ) {
    const before = await t.store.counts();
    const response = await t.app.inject({
      method: "POST",
      url,
      headers: { "content-type": contentType },
      payload,
    });
    const mensaje = expectFailure(response, 400);
    expect(await t.store.counts()).toEqual(before);
    return mensaje;
  }

  // The accion beside each address is used only to choose one that belongs to another endpoint:
  // the menus address gets fetch_remote_config, the other two get obtener_menus.
  describe.each([
    ["/api/menus.php", "obtener_menus"],
    ["/api/remote_config.php", "fetch_remote_config"],
    ["/api/dilo_ya.php", "obtener_consigna_aleatoria"],
  ])("%s", (url, accion) => {
    it.each(malformedBodies)("refuses %s", async (_name, payload, contentType) => {
      await expectRefusedUnwritten(url, payload, contentType);
    });

    it.each([
      ["no accion", {}],
      ["accion as a number", { accion: 1 }],
      ["accion as null", { accion: null }],
      ["an unknown accion", { accion: "borrar_todo" }],
      [
        "another endpoint's accion",
        { accion: accion === "obtener_menus" ? "fetch_remote_config" : "obtener_menus" },
      ],
    ])("refuses %s", async (_name, body) => {
      await expectRefusedUnwritten(url, JSON.stringify(body));
    });
  });

  describe("/api/obtener_palabra_api.php", () => {
    const url = "/api/obtener_palabra_api.php";
    // The keys come from the helper's own body, so a key added there gets its missing-key and
    // wrong-type cases without an edit here.
    const keys = Object.keys(wordApiBody({}));

    it.each(malformedBodies)("refuses %s", async (_name, payload, contentType) => {
      await expectRefusedUnwritten(url, payload, contentType);
    });

    it.each(keys)('refuses a body without "%s"', async (key) => {
      // Accion and language are filled in before one key is taken out. The message must then
      // contain that key, which ties the refusal to the missing key.
      const body: Record<string, string> = wordApiBody({
        accion: "obtener_palabra",
        idioma: "INGLES",
      });
      delete body[key];
      expect(await expectRefusedUnwritten(url, JSON.stringify(body))).toContain(key);
    });

    // Crosses every key with a number, null and an array, three rows per key. The array matters
    // for idioma: String(["INGLES"]) is "INGLES", so a server that converted values instead of
    // checking their type would let it through.
    it.each(
      keys.flatMap(
        (key) =>
          [
            [key, 7],
            [key, null],
            [key, ["INGLES"]],
          ] as const,
      ),
    )('refuses "%s" given as %j', async (key, value) => {
      // The computed key has to follow the spread; placed before it, the helper's value would
      // overwrite the bad one.
      const body = {
        ...wordApiBody({ accion: "obtener_palabra", idioma: "INGLES" }),
        [key]: value,
      };
      expect(await expectRefusedUnwritten(url, JSON.stringify(body))).toContain(key);
    });

    // Here the types are right and the values, or their combination, are wrong. "constructor" is
    // found on any plain object through its prototype, so looking up an accion by name must count
    // own keys only. The language and category rows use spellings that the word card accepts,
    // "Ingles" and "Animals", but this service does not.
    it.each([
      ["an unknown accion", { accion: "subir_todo" }],
      ["an inherited name as accion", { accion: "constructor" }],
      ["obtener_palabra without a language", { accion: "obtener_palabra" }],
      [
        "obtener_palabra in the word card's language code",
        { accion: "obtener_palabra", idioma: "Ingles" },
      ],
      ["obtener_imagen without a language", { accion: "obtener_imagen" }],
      [
        "a rating that is not mg or nmg",
        { accion: "obtener_imagen", idioma: "ESPANIOL", calificacion: "like" },
      ],
      [
        "a rating without a drawing id",
        { accion: "obtener_imagen", idioma: "ESPANIOL", calificacion: "mg" },
      ],
      ["obtener_imagen_byId without an id", { accion: "obtener_imagen_byId", idioma: "ESPANIOL" }],
      [
        "obtener_imagen_byId in an unknown language",
        { accion: "obtener_imagen_byId", idioma: "FR", id_imagen_palabra: "x" },
      ],
      [
        "a suggestion in an unknown category",
        { accion: "palabra_sugerida", categoria: "PERROS", palabra: "CANICHE" },
      ],
      [
        "a suggestion under a tile label",
        { accion: "palabra_sugerida", categoria: "Animals", palabra: "POODLE" },
      ],
    ])("refuses %s", async (_name, values) => {
      await expectRefusedUnwritten(url, JSON.stringify(wordApiBody(values)));
    });

    // The drawing id is a real one and the rating is valid, which leaves the language as the field
    // to refuse. The comparison of counts is there to notice a rating stored ahead of that check.
    it("refuses a bad language in a rating before counting it", async () => {
      const body = wordApiBody({
        accion: "obtener_imagen",
        idioma: "",
        id_imagen_palabra: drawingId,
        calificacion: "mg",
      });
      await expectRefusedUnwritten(url, JSON.stringify(body));
    });
  });

  describe("/api/obtener_palabra_movira.php", () => {
    const url = "/api/obtener_palabra_movira.php";

    it.each(malformedBodies)("refuses %s", async (_name, payload, contentType) => {
      await expectRefusedUnwritten(url, payload, contentType);
    });

    // This endpoint spells languages "Ingles" and "Espaniol" and takes tile labels, so values that
    // suit the word service are refused here, and the match is sensitive to case.
    it.each([
      ["no categoria", { idioma: "Ingles" }],
      ["no idioma", { categoria: "Animals" }],
      ["categoria as a number", { categoria: 3, idioma: "Ingles" }],
      ["idioma as a number", { categoria: "Animals", idioma: 1 }],
      ["the word service's language code", { categoria: "Animals", idioma: "INGLES" }],
      ["an unknown language", { categoria: "Animals", idioma: "Frances" }],
      ["an unknown tile", { categoria: "Animalitos", idioma: "Espaniol" }],
      ["a category name instead of a tile label", { categoria: "ANIMALS", idioma: "Ingles" }],
    ])("refuses %s", async (_name, body) => {
      await expectRefusedUnwritten(url, JSON.stringify(body));
    });
  });

  describe("unknown API addresses", () => {
    it.each([
      ["POST", "/api/borrar.php"],
      ["GET", "/api/menus.php"],
      ["GET", "/api/"],
    ])("%s %s is 404 with the envelope", async (method, url) => {
      // A known address asked with the wrong method counts as unknown: GET on menus.php gives 404,
      // not 405. The cast is needed because the table widens the method to string.
      expectFailure(await t.app.inject({ method: method as "GET" | "POST", url }), 404);
    });
  });

  describe("control characters", () => {
    const url = "/api/obtener_palabra_api.php";
    // JSON.stringify writes these characters as escapes, so the body parses and the real character
    // arrives inside the value. The message is checked as well because some values would be
    // refused anyway: a category ending in an escape character matches no category, and only the
    // text shows which rule refused it.
    it.each([
      [
        "a drawing id with NUL in a rating",
        {
          accion: "obtener_imagen",
          idioma: "ESPANIOL",
          id_imagen_palabra: "a\u0000b",
          calificacion: "mg",
        },
      ],
      [
        "a drawing id with NUL read by id",
        { accion: "obtener_imagen_byId", idioma: "ESPANIOL", id_imagen_palabra: "a\u0000b" },
      ],
      [
        "a drawing id with a line break in a report",
        { accion: "reportar_imagen", idioma: "ESPANIOL", id_imagen_palabra: "1\n2" },
      ],
      [
        "a suggested word with NUL",
        { accion: "palabra_sugerida", categoria: "ANIMALES", palabra: "GA\u0000TO" },
      ],
      [
        "a category with an escape",
        { accion: "palabra_sugerida", categoria: "ANIMALES\u001b", palabra: "GATO" },
      ],
    ])("refuses %s in the word service", async (_name, values) => {
      const mensaje = await expectRefusedUnwritten(url, JSON.stringify(wordApiBody(values)));
      expect(mensaje).toContain("caracteres de control");
    });

    it("refuses a tile label with NUL in the word card", async () => {
      const body = JSON.stringify({ categoria: "Animales\u0000", idioma: "Espaniol" });
      await expectRefusedUnwritten("/api/obtener_palabra_movira.php", body);
    });

    // The characters are percent-encoded, NUL as %00, line feed as %0A and DEL as %7F, so the
    // check has to look at the decoded path. The expected 400 sets them apart from ids that are
    // merely unknown, which get 404.
    it.each([
      "/api/anuncios/x%00y",
      "/api/anuncios/x%00y/imagen",
      "/api/anuncios/x%0Ay",
      "/api/dibujos/x%00y.jpg",
      "/api/dibujos/1%7F.jpg",
    ])("refuses the path %s", async (path) => {
      expectFailure(await t.app.inject({ method: "GET", url: path }), 400);
    });

    it.each(["autor", "id_palabra", "categoria", "palabra", "idioma"])(
      "refuses an upload whose %s holds NUL, and stores nothing",
      async (field) => {
        const before = await t.store.counts();
        const fields = await uploadFieldsForAWord(t.store, "ESPANIOL");
        // Keeps the valid value in front, so "abc" becomes "abc", NUL, "x". A field the helper
        // leaves out still gets NUL and "x".
        const value = `${fields[field as keyof typeof fields] ?? ""}\u0000x`;
        const response = await postUpload(
          t.app,
          { ...fields, [field]: value },
          await drawingJpeg(),
        );
        expect(expectFailure(response, 400)).toContain("caracteres de control");
        expect(await t.store.counts()).toEqual(before);
      },
    );
  });
});

describe("an unexpected failure", () => {
  it("is answered 500 with the envelope", async () => {
    // A separate app, because closing the store of a shared one would break the other tests.
    const broken = await startTestApp({}, { seed: false });
    // A closed store fails every call, as a lost database would.
    await broken.store.close();
    const response = await broken.app.inject({
      method: "POST",
      url: "/api/menus.php",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify({ accion: "obtener_menus" }),
    });
    // The exact match shows that the text of the underlying error does not reach the client.
    expect(expectFailure(response, 500)).toBe(
      "Ocurrió un error en el servidor. Intenta de nuevo más tarde.",
    );
    await broken.close();
  });
});
