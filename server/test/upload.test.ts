/*
 * Sends drawing uploads to one app instance and checks the reply together with what the store
 * holds afterwards. Uploads start from a valid form for one word, picked before the first test,
 * and vary a field or the file. Refusals come in two kinds: status 200 with a message for a
 * picture or word the player can change, and status 400 for a malformed form. Drawings stay in the
 * shared store between tests, so refusals compare the counts before and after instead of expecting
 * fixed totals.
 */
import { RESULT_CODE, WORD_ACTION } from "@dadidavuri2/contract";
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import type { Word } from "../src/store/store.js";
import {
  detailedJpeg,
  drawingJpeg,
  drawingPng,
  jpegClaimingSize,
  truncatedJpeg,
} from "./images.js";
import {
  expectFailure,
  expectJsonReply,
  json,
  postUpload,
  postWordApi,
  testAppForFile,
  type UploadFields,
  uploadRequest,
} from "./test_app.js";

// Small enough that a detailed 200 x 200 JPEG is over it, far above the drawings used here.
const t = await testAppForFile({ MAX_UPLOAD_BYTES: "8192" });
let word: Word;

beforeAll(async () => {
  const picked = await t.store.randomWord("INGLES");
  // Stops the run here when the store has no such word, and narrows the type so that word needs no
  // undefined checks later.
  if (!picked) throw new Error("no word");
  word = picked;
});

/**
 * A function and not a constant, because word is set in beforeAll: calling it while the tests are
 * still being declared would read word.id of undefined. The overrides are spread last, so they
 * replace the defaults.
 */
function fieldsFor(values: UploadFields = {}): UploadFields {
  return {
    autor: "Ana",
    id_palabra: word.id,
    categoria: word.category.name,
    palabra: word.text,
    idioma: "INGLES",
    ...values,
  };
}

describe("a drawing upload", () => {
  it("is stored no larger than sent under the store's word, and served at the address it answers", async () => {
    const sent = await drawingJpeg(60, 40);
    // The id is right while the word and category texts are wrong; the stored drawing must still
    // show the word's own text and category, so id_palabra alone decides them.
    const response = await postUpload(
      t.app,
      fieldsFor({ palabra: "NOT THE WORD", categoria: "FOODS" }),
      sent,
    );

    expectJsonReply(response);
    const body = json(response) as {
      codigo: string;
      detalles: { mensaje: string; id_imagen_palabra: string; url: string }[];
    };
    expect(body.codigo).toBe(RESULT_CODE.success);
    const [detail] = body.detalles;
    expect(detail?.mensaje).toBe("Drawing saved! Thanks for sharing it.");
    expect(detail?.url).toBe(`http://localhost/api/dibujos/${detail?.id_imagen_palabra}.jpg`);

    expect(await t.store.drawing(detail?.id_imagen_palabra ?? "")).toMatchObject({
      word: word.text,
      categoryName: word.category.name,
      language: "INGLES",
      author: "Ana",
      width: 60,
      height: 40,
      likes: 0,
    });
    // The reply gives an absolute address, but inject needs just its path.
    const served = await t.app.inject({ method: "GET", url: new URL(detail?.url ?? "").pathname });
    expect(served.headers["content-type"]).toBe("image/jpeg");
    const metadata = await sharp(served.rawPayload).metadata();
    expect(metadata).toMatchObject({ format: "jpeg", width: 60, height: 40 });
    expect(metadata.exif).toBeUndefined();
    expect(served.rawPayload.length).toBeLessThanOrEqual(sent.length);
  });

  // Surrounding blanks are trimmed, an empty result becomes "Anonimo", and long names are cut to
  // 40 characters: 39 x plus "yz" is 41, so the z is dropped.
  it.each([
    ["  Ana María  ", "Ana María"],
    ["", "Anonimo"],
    ["  \t ", "Anonimo"],
    [`${"x".repeat(39)}yz`, `${"x".repeat(39)}y`],
  ])("keeps the author %j as %j", async (autor, stored) => {
    const response = await postUpload(t.app, fieldsFor({ autor }), await drawingJpeg());
    const id = (json(response) as { detalles: { id_imagen_palabra: string }[] }).detalles[0]
      ?.id_imagen_palabra;
    expect((await t.store.drawing(id ?? ""))?.author).toBe(stored);
  });
});

describe("a drawing's list rendition", () => {
  // Looks the drawing up in the top 20 reply; it gives undefined when the drawing is not listed,
  // which then fails the address check.
  const rankingEntry = async (id: string) => {
    const top = json(await postWordApi(t.app, { accion: WORD_ACTION.top20 })) as {
      detalles: { id_imagen_palabra: string; url_lista: string }[];
    };
    return top.detalles.find((entry) => entry.id_imagen_palabra === id);
  };
  const get = (url: string) => t.app.inject({ method: "GET", url });

  it("is made on its first request at the ranking's list address, kept, and cached like the picture", async () => {
    const response = await postUpload(t.app, fieldsFor(), await detailedJpeg(64, 64));
    const id = (json(response) as { detalles: { id_imagen_palabra: string }[] }).detalles[0]
      ?.id_imagen_palabra;
    const entry = await rankingEntry(id ?? "");
    expect(entry?.url_lista).toBe(`http://localhost/api/dibujos/lista/${id}.jpg`);
    // Must come before the request below, since that request is what creates and stores the
    // rendition.
    expect(await t.store.drawingListJpeg(id ?? "")).toBeUndefined();

    const served = await get(new URL(entry?.url_lista ?? "").pathname);

    expect(served.statusCode).toBe(200);
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 64, height: 64 });
    expect(await t.store.drawingListJpeg(id ?? "")).toEqual(served.rawPayload);
    const full = await get(`/api/dibujos/${id}.jpg`);
    // Compares against the full picture's headers, so the two may change together but not drift
    // apart. The name sits in the pair so that a failure shows which header differs.
    for (const name of ["content-type", "cache-control", "cross-origin-resource-policy"]) {
      expect([name, served.headers[name]]).toEqual([name, full.headers[name]]);
    }
  });

  // encodeURIComponent turns the slashes of "../dibujos/x" into %2F, so the name reaches the route
  // as one path segment instead of being resolved as a path.
  it.each(["nadie", "../dibujos/x", "a.b"])("is not found for %j", async (name) => {
    expect((await get(`/api/dibujos/lista/${encodeURIComponent(name)}.jpg`)).statusCode).toBe(404);
  });
});

describe("an upload refused for a reason the player reads", () => {
  // The table holds functions that make the files, so no image is built until its own case runs.
  it.each([
    [
      "a text file",
      async () => Buffer.from("just some words"),
      "The file is not a JPEG image.",
      "El archivo no es una imagen JPEG.",
    ],
    [
      "a PNG named dibujo.jpg",
      drawingPng,
      "The file is not a JPEG image.",
      "El archivo no es una imagen JPEG.",
    ],
    [
      "an HTML page named dibujo.jpg",
      async () => Buffer.from("<html><script>alert(1)</script></html>"),
      "The file is not a JPEG image.",
      "El archivo no es una imagen JPEG.",
    ],
    [
      "a truncated JPEG",
      truncatedJpeg,
      "The image is damaged or incomplete.",
      "La imagen está dañada o incompleta.",
    ],
    [
      "a JPEG claiming 50000 x 50000 pixels",
      () => jpegClaimingSize(50000, 50000),
      "The image has too many pixels.",
      "La imagen tiene demasiados píxeles.",
    ],
    [
      "a file over MAX_UPLOAD_BYTES",
      () => detailedJpeg(200, 200),
      "The drawing is too large.",
      "El dibujo es demasiado grande.",
    ],
  ])(
    "%s is answered 200 with its message in the upload's language, and nothing is stored",
    async (_name, makeFile, english, spanish) => {
      // The same bytes are sent twice with only idioma changed, so the difference in message comes
      // from the upload's language and not from the word, which stays the same.
      const file = await makeFile();
      const before = await t.store.counts();
      expect(
        expectFailure(await postUpload(t.app, fieldsFor({ idioma: "INGLES" }), file), 200),
      ).toBe(english);
      expect(
        expectFailure(await postUpload(t.app, fieldsFor({ idioma: "ESPANIOL" }), file), 200),
      ).toBe(spanish);
      expect(await t.store.counts()).toEqual(before);
    },
  );

  // An empty id is a field that is present, so it counts as an unknown word and gets status 200;
  // leaving the field out is a malformed form and gets 400.
  it.each([["424242"], ["0"], ["abc"], [""]])(
    "an unknown word id %j is refused and nothing is stored",
    async (id_palabra) => {
      const before = await t.store.counts();
      const response = await postUpload(t.app, fieldsFor({ id_palabra }), await drawingJpeg());
      expect(expectFailure(response, 200)).toBe(
        "The word of this drawing does not exist. Change the word and draw again.",
      );
      expect(await t.store.counts()).toEqual(before);
    },
  );
});

describe("an upload that is not the expected form", () => {
  // Returns the message so that a caller can also check what it names.
  async function expectBadForm(payload: Buffer | string, contentType: string) {
    const before = await t.store.counts();
    const response = await t.app.inject({
      method: "POST",
      url: "/api/subir_imagen.php",
      headers: { "content-type": contentType },
      payload,
    });
    const mensaje = expectFailure(response, 400);
    expect(await t.store.counts()).toEqual(before);
    return mensaje;
  }

  /** The app's form with `edit` applied to its FormData before encoding. */
  async function form(edit: (form: FormData) => void) {
    const data = new FormData();
    for (const [name, value] of Object.entries(fieldsFor())) data.append(name, value ?? "");
    data.append("files[]", new Blob([await drawingJpeg()]), "dibujo.jpg");
    edit(data);
    // This request is never sent: it encodes the form and supplies the content type with the
    // boundary that the body uses.
    const encoded = new Request("http://localhost/", { method: "POST", body: data });
    return expectBadForm(
      Buffer.from(await encoded.arrayBuffer()),
      encoded.headers.get("content-type") ?? "",
    );
  }

  it.each(["autor", "id_palabra", "categoria", "palabra", "idioma"])(
    'refuses a form without "%s"',
    async (name) => {
      expect(await form((data) => data.delete(name))).toContain(name);
    },
  );

  // Here set replaces a value while append adds a second part of the same name. The 2000-character
  // author is refused outright, unlike the 41-character one above, which is shortened.
  it.each([
    ["no file", (data: FormData) => data.delete("files[]")],
    [
      "two files",
      (data: FormData) => data.append("files[]", new Blob([Buffer.from("x")]), "otro.jpg"),
    ],
    [
      "a file under another name",
      (data: FormData) => {
        // Removing the proper file first leaves exactly one file, so the wrong part name is what
        // gets refused.
        data.delete("files[]");
        data.append("imagen", new Blob([Buffer.from("x")]), "dibujo.jpg");
      },
    ],
    ["the word service's language code", (data: FormData) => data.set("idioma", "Ingles")],
    ["a field over 1 KB", (data: FormData) => data.set("autor", "a".repeat(2000))],
    ["a repeated field", (data: FormData) => data.append("idioma", "INGLES")],
    [
      "too many fields",
      (data: FormData) => {
        // Eight extras on top of the five expected fields make 13 text parts.
        for (let i = 0; i < 8; i++) data.append(`extra${i}`, "x");
      },
    ],
  ])("refuses %s", async (_name, edit) => {
    await form(edit);
  });

  it("refuses a JSON body", async () => {
    // The field values are valid, so the refusal is about the body's type.
    await expectBadForm(JSON.stringify(fieldsFor()), "application/json");
  });

  it("refuses a form cut off in the middle of its file", async () => {
    const { payload, headers } = await uploadRequest(fieldsFor(), await drawingJpeg());
    // The file is the last part, so dropping the final 200 bytes removes the closing boundary and
    // the end of the picture, while the header still announces that boundary.
    await expectBadForm(payload.subarray(0, payload.length - 200), headers["content-type"]);
  });
});
