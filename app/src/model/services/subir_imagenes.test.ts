// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import {
  type RecordedRequest,
  refusedOrigin,
  replyJson,
  replyText,
  serveForFile,
} from "../../../test_support/scripted_server";
import { clearLog, loggedLines } from "../../platform/log";
import { autorParaSubir, type DatosDibujo, subirImagenes } from "./subir_imagenes";

/**
 * All cases share this one server, so they look at its latest request or compare counts before and
 * after, not at an absolute number of requests.
 */
const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [] }));
const workingBase = `${server.origin}/api`;
/** Where the upload goes: the scripted server, unless a case points it elsewhere. */
let api: string;
// One case points `api` at a refused origin, and some compare the entire log with toEqual, so both
// are reset before each case.
beforeEach(() => {
  api = workingBase;
  clearLog();
});

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  body: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
function partsOf(request: RecordedRequest): Part[] {
  const boundary = /boundary=(.+)$/.exec(request.headers["content-type"] ?? "")?.[1];
  if (!boundary) throw new Error("not a multipart request");
  // Latin-1 maps each byte to one character and back, so picture bytes such as 0xff survive the
  // splitting; decoding as UTF-8 would replace them.
  const text = request.body.toString("latin1");
  // Splitting on the delimiter leaves a piece before the first part and the closing "--" after the
  // last; slice(1, -1) drops both.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // A chunk begins and ends with the line break next to its delimiter, hence slice(2, -2). The
      // first blank line ends the headers; later ones belong to the body, so they are joined back.
      const [head = "", ...rest] = chunk.slice(2, -2).split("\r\n\r\n");
      // Text parts carry no filename, so the optional group leaves it undefined, as the order case
      // expects.
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
      return {
        name: disposition?.[1] ?? "",
        filename: disposition?.[2],
        contentType: /content-type: (.+)/i.exec(head)?.[1],
        body: Buffer.from(rest.join("\r\n\r\n"), "latin1"),
      };
    });
}

/**
 * Holds a line break (0x0d, 0x0a) and bytes that are not valid UTF-8, so trimming or re-encoding
 * the body would show up in the comparison.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
/**
 * A failed expect in here rejects, and subirImagenes turns that into a "fallida" result, so it
 * surfaces in the case's own assertions. The output name differs from the "dibujo.jpg" that is
 * sent.
 */
const fakeCompress = async (source: File) => {
  expect(source.name).toBe("temp_image.jpg");
  return new File([JPEG], "temp_image_out.jpg", { type: "image/jpeg" });
};
const source = () => new File([new Uint8Array([0x89, 0x50])], "temp_image.jpg");

/**
 * The drawing's share is left out by default, which makes a form of six parts: five texts and the
 * file.
 */
const datos = (overrides: Partial<DatosDibujo> = {}): DatosDibujo => ({
  autor: "Ana",
  idPalabra: "12",
  categoria: "ANIMALES",
  palabra: "GATO",
  isEnglish: false,
  ...overrides,
});

describe("subirImagenes", () => {
  it("posts the five texts and the JPEG, in order, to the upload endpoint", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [{ mensaje: "ok" }] }));
    const result = await subirImagenes(api, datos({ isEnglish: true }), source(), fakeCompress);

    expect(result).toEqual({ tipo: "subida" });
    const request = server.requests.at(-1);
    expect([request?.method, request?.path]).toEqual(["POST", "/api/subir_imagen.php"]);
    const parts = partsOf(request as RecordedRequest);
    // The file part is application/octet-stream although the compressed file is image/jpeg,
    // because the upload wraps it in a new Blob of that type.
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ["autor", undefined, undefined],
      ["id_palabra", undefined, undefined],
      ["categoria", undefined, undefined],
      ["palabra", undefined, undefined],
      ["idioma", undefined, undefined],
      ["files[]", "dibujo.jpg", "application/octet-stream"],
    ]);
    expect(parts.slice(0, 5).map((part) => part.body.toString("utf8"))).toEqual([
      "Ana",
      "12",
      "ANIMALES",
      "GATO",
      "INGLES",
    ]);
    expect([...(parts[5]?.body ?? [])]).toEqual([...JPEG]);
    expect(loggedLines()).toEqual(['subir_imagen: {"codigo":"1","detalles":[{"mensaje":"ok"}]}']);
  });

  it("sends the drawing area's share of the picture, when measured, before the file", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
    // The share is cut to four decimals rounding up: 0.812345 goes out as 0.8124, where the
    // nearest value would be 0.8123.
    await subirImagenes(api, datos({ proporcionDibujo: 0.812345 }), source(), fakeCompress);
    const parts = partsOf(server.requests.at(-1) as RecordedRequest);
    expect(parts.slice(5).map((part) => [part.name, part.body.toString("utf8")])).toEqual([
      ["proporcion_dibujo", "0.8124"],
      ["files[]", expect.any(String)],
    ]);
  });

  // Trimming only decides whether the author is blank; the surrounding spaces of "  Ana  " are
  // still sent. "Ñandú" also checks that the text travels as UTF-8.
  it.each([
    ["", "Anonimo"],
    ["   ", "Anonimo"],
    ["\t\n", "Anonimo"],
    ["  Ana  ", "  Ana  "],
    ["Ñandú", "Ñandú"],
  ])("sends the author %j as %j", async (autor, sent) => {
    expect(autorParaSubir(autor)).toBe(sent);
    server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
    await subirImagenes(api, datos({ autor }), source(), fakeCompress);
    const parts = partsOf(server.requests.at(-1) as RecordedRequest);
    expect(parts[0]?.body.toString("utf8")).toBe(sent);
  });

  it("hands over the server's reason when it refuses the drawing", async () => {
    // Status 200 with a `codigo` other than success is a refusal ("rechazada"), unlike a bad
    // status, which is "fallida" even with a readable envelope.
    server.answerWith(replyJson(200, { codigo: "0", detalles: [{ mensaje: "Muy grande" }] }));
    const result = await subirImagenes(api, datos(), source(), fakeCompress);
    expect(result).toEqual({ tipo: "rechazada", mensaje: "Muy grande" });
  });

  const html = replyText(502, "text/html", "<h1>Bad gateway</h1>");

  // Each row gives the case's name, how to set it up, the pattern of the last log line and the
  // message expected for the player, if any.
  it.each<[string, () => Promise<void> | void, RegExp, string | undefined]>([
    [
      "a refused connection",
      async () => {
        api = await refusedOrigin();
      },
      /^Error: NetworkFailure/,
      undefined,
    ],
    [
      "a status outside 200-299",
      () =>
        server.answerWith(
          replyJson(400, { codigo: "0", detalles: [{ mensaje: "Falta el campo" }] }),
        ),
      /^Error: status 400/,
      "Falta el campo",
    ],
    ["a reply that is not JSON", () => server.answerWith(html), /^Error: FormatFailure/, undefined],
    [
      "a reply that is not an envelope",
      () => server.answerWith(replyJson(200, { codigo: 1 })),
      /^Error: the reply is not a result/,
      undefined,
    ],
  ])("fails after %s, logging why", async (_case, arrange, logged, mensaje) => {
    // Some rows arrange things synchronously and one has to wait for its origin; await covers
    // both.
    await arrange();
    const result = await subirImagenes(api, datos(), source(), fakeCompress);
    expect(result).toEqual(mensaje ? { tipo: "fallida", mensaje } : { tipo: "fallida" });
    // A reply that parses as JSON is logged before it is judged, so the error is the last line and
    // not necessarily the only one.
    expect(loggedLines().at(-1)).toMatch(logged);
  });

  it("fails without sending anything when the picture cannot be compressed", async () => {
    // Counted beforehand so the case can show that a failed compression returns before the form is
    // posted.
    const requests = server.requests.length;
    const result = await subirImagenes(api, datos(), source(), () =>
      Promise.reject(new Error("bad png")),
    );
    expect(result).toEqual({ tipo: "fallida" });
    expect(server.requests.length).toBe(requests);
    expect(loggedLines()).toEqual(["Error: the picture could not be compressed: Error: bad png"]);
  });
});
