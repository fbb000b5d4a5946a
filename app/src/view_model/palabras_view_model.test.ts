/*
 * Checks how the word view model turns scripted replies into records, flags and failure messages.
 * Cases build a fresh view model and, where the order of changes matters, record a snapshot at
 * each notification. Some replies are held back and released late, to prove that a request
 * overtaken by a newer one or by a reset changes nothing. The server is shared by the whole file,
 * so the cases script their own answers and look only at the newest request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  heldReply,
  refusedOrigin,
  replyJson,
  replyText,
  type Script,
  serveForFile,
} from "../../test_support/scripted_server";
import { PalabrasViewModel } from "./palabras_view_model";

const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [] }));
/** Where the view models send their requests: the scripted server, unless a case says otherwise. */
let api: string;
// Set again before each case, because the refused connection points it at another address.
beforeEach(() => {
  api = `${server.origin}/api`;
});

/** Keeps the failures a view model was asked to show. */
function recordingFailures() {
  // Collects the messages in order, so a case can also prove that none was shown or that one was
  // not repeated.
  const shown: string[] = [];
  return { mostrarFallo: (mensaje: string) => shown.push(mensaje), shown };
}

/** Snapshots of the view model at each notification. */
function watch(viewModel: PalabrasViewModel) {
  // The records are copied at each notification; otherwise a later change to the same array would
  // also alter the earlier snapshots.
  const seen: Record<string, unknown>[] = [];
  viewModel.addListener(() =>
    seen.push({
      cargando: viewModel.cargando,
      cargandoImagen: viewModel.cargandoImagen,
      datos: [...viewModel.datos],
      sugerenciaTerminada: viewModel.sugerenciaTerminada,
      sugerenciaFallida: viewModel.sugerenciaFallida,
    }),
  );
  return seen;
}

function lastBody(): Record<string, string> {
  // With no request logged this gives an empty object, so the caller's comparison fails instead of
  // the parsing.
  return JSON.parse(server.requests.at(-1)?.body.toString("utf8") ?? "{}");
}

const GATO = { id_palabra: 7, palabra: "GATO", categoria: "ANIMALES" };
const PERRO = { id_palabra: 8, palabra: "PERRO", categoria: "ANIMALES" };

/**
 * A body that is not JSON at all, unlike the 500 that still carries an envelope.
 */
const html500 = replyText(500, "text/html", "<h1>oops</h1>");

describe("obtenerPalabra", () => {
  it("asks for a word and keeps the records, notifying loading then the words", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [GATO, PERRO] }));
    const viewModel = new PalabrasViewModel(api);
    // Watching starts before the call, so the notification that turns loading on is caught as
    // well.
    const seen = watch(viewModel);
    const { mostrarFallo, shown } = recordingFailures();

    await viewModel.obtenerPalabra(mostrarFallo, "INGLES");

    expect(lastBody()).toMatchObject({
      accion: "obtener_palabra",
      idioma: "INGLES",
      categoria: "",
    });
    // The records and the end of loading arrive in one notification, so no listener sees loading
    // finished with the words still absent.
    expect(seen.map(({ cargando, datos }) => ({ cargando, datos }))).toEqual([
      { cargando: true, datos: [] },
      { cargando: false, datos: [GATO, PERRO] },
    ]);
    expect(shown).toEqual([]);
  });

  it("shows no message for a successful reply without words", async () => {
    // The code "1" makes this a success; the same empty list under "0" is the refusal tested
    // below.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
    const viewModel = new PalabrasViewModel(api);
    const { mostrarFallo, shown } = recordingFailures();
    await viewModel.obtenerPalabra(mostrarFallo, "ESPANIOL");
    expect([viewModel.datos, shown]).toEqual([[], []]);
  });

  // Changes the address and not the answer, so it takes effect only for view models built
  // afterwards.
  const refused = async () => {
    api = await refusedOrigin();
  };
  // Returns a function, so the answer is set when its row runs. Setting it while the table is
  // built would leave every row with the last one.
  const answer = (script: Script) => async () => server.answerWith(script);

  // The language code picks the message: INGLES gives the English one, while ESPANIOL and an empty
  // code give the Spanish one. In the last row the code is the number 1, not the text "1", and the
  // reply is refused for it.
  it.each<[string, string, string, () => Promise<void>]>([
    [
      "a refusal",
      "ESPANIOL",
      "Ocurrió un error. Estamos trabajando para solucionarlo.",
      answer(replyJson(200, { codigo: "0", detalles: [] })),
    ],
    [
      "a 500",
      "INGLES",
      "An error occurred. We are working to fix it.",
      answer(replyJson(500, { codigo: "0", detalles: [] })),
    ],
    ["an HTML 500", "", "Ocurrió un error. Estamos trabajando para solucionarlo.", answer(html500)],
    ["a refused connection", "INGLES", "An error occurred. We are working to fix it.", refused],
    [
      "a reply that is not an envelope",
      "ESPANIOL",
      "Ocurrió un error. Estamos trabajando para solucionarlo.",
      answer(replyJson(200, { codigo: 1, detalles: [] })),
    ],
  ])("after %s, for the code %j, shows the failure %j", async (_case, idioma, mensaje, arrange) => {
    // Has to come before the view model is built, since the address is handed over in the
    // constructor.
    await arrange();
    const viewModel = new PalabrasViewModel(api);
    const seen = watch(viewModel);
    const { mostrarFallo, shown } = recordingFailures();

    await viewModel.obtenerPalabra(mostrarFallo, idioma);

    expect(seen.map(({ cargando, datos }) => ({ cargando, datos }))).toEqual([
      { cargando: true, datos: [] },
      { cargando: false, datos: [] },
    ]);
    // One message for the whole request, whatever the kind of failure.
    expect(shown).toEqual([mensaje]);
  });

  it("keeps only the latest fetch's words: an overtaken reply changes nothing", async () => {
    const slow = heldReply(200, { codigo: "1", detalles: [GATO] });
    server.answerWith(slow.script);
    const viewModel = new PalabrasViewModel(api);
    const { mostrarFallo } = recordingFailures();
    const first = viewModel.obtenerPalabra(mostrarFallo, "ESPANIOL");
    // Waits until the first request has reached the server. Without this the answer could be
    // swapped too soon, and the first fetch would get PERRO instead of the held reply.
    await slow.received;

    server.answerWith(replyJson(200, { codigo: "1", detalles: [PERRO] }));
    await viewModel.obtenerPalabra(mostrarFallo, "ESPANIOL");
    // Attached only after the second fetch has finished, so anything recorded must come from the
    // late first reply.
    const seen = watch(viewModel);
    slow.release();
    // Gives the overtaken reply time to be handled; checking earlier would prove nothing.
    await first;

    expect(seen).toEqual([]);
    expect([viewModel.datos, viewModel.cargando]).toEqual([[PERRO], false]);
  });
});

describe("obtenerImagen", () => {
  const DIBUJO = { id_imagen_palabra: 3, url: "http://x/3.jpg", palabra_descripcion: "SOL" };

  it("rates the drawing given and keeps the next one", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [DIBUJO] }));
    const viewModel = new PalabrasViewModel(api);
    const seen = watch(viewModel);

    // The last two arguments are the drawing being rated and its rating; both travel in the
    // request that asks for the next drawing.
    await viewModel.obtenerImagen("obtener_imagen", "ESPANIOL", "2", "nmg");

    expect(lastBody()).toMatchObject({
      accion: "obtener_imagen",
      idioma: "ESPANIOL",
      id_imagen_palabra: "2",
      calificacion: "nmg",
    });
    // Drawings have a loading flag of their own, but they share the list of records with the
    // words.
    expect(seen.map(({ cargandoImagen, datos }) => ({ cargandoImagen, datos }))).toEqual([
      { cargandoImagen: true, datos: [] },
      { cargandoImagen: false, datos: [DIBUJO] },
    ]);
  });

  // The last reply has the success code but no list of details, and that alone makes it a failure.
  it.each<[string, Script]>([
    ["a refusal", replyJson(200, { codigo: "0", detalles: [{ mensaje: "no hay" }] })],
    ["an HTML 500", html500],
    ["a reply that is not an envelope", replyJson(200, { codigo: "1" })],
  ])("after %s leaves no drawing, with one more notification", async (_case, script) => {
    server.answerWith(script);
    const viewModel = new PalabrasViewModel(api);
    const seen = watch(viewModel);

    await viewModel.obtenerImagen("obtener_imagen_byId", "INGLES", "9");

    expect(lastBody()).toMatchObject({ accion: "obtener_imagen_byId", id_imagen_palabra: "9" });
    // A failure notifies once more than a success, with loading still on, before the flag is
    // cleared.
    expect(seen.map(({ cargandoImagen, datos }) => ({ cargandoImagen, datos }))).toEqual([
      { cargandoImagen: true, datos: [] },
      { cargandoImagen: true, datos: [] },
      { cargandoImagen: false, datos: [] },
    ]);
  });
});

describe("palabraSugerida", () => {
  it.each<[string, Script, boolean]>([
    ["accepted", replyJson(200, { codigo: "1", detalles: [] }), false],
    ["refused", replyJson(200, { codigo: "0", detalles: [{ mensaje: "repetida" }] }), true],
    ["a 500", replyJson(500, { codigo: "0", detalles: [] }), true],
    ["not an envelope", replyJson(200, [1]), true],
  ])("%s: sends word and category and reports the outcome", async (_case, script, fallida) => {
    server.answerWith(script);
    const viewModel = new PalabrasViewModel(api);
    // Filled beforehand so that the end of the case can show that a suggestion leaves the words
    // alone.
    viewModel.datos = [GATO];
    const seen = watch(viewModel);

    // The category comes first and the word second, the reverse of the fields checked below.
    await viewModel.palabraSugerida("ANIMALS", "zebra");

    expect(lastBody()).toMatchObject({
      accion: "palabra_sugerida",
      palabra: "zebra",
      categoria: "ANIMALS",
      idioma: "",
    });
    // The failure flag is settled one notification before the suggestion counts as finished, so a
    // listener that waits for the finish reads the right outcome.
    expect(
      seen.map(({ cargando, sugerenciaTerminada, sugerenciaFallida }) => [
        cargando,
        sugerenciaTerminada,
        sugerenciaFallida,
      ]),
    ).toEqual([
      [true, false, false],
      [true, false, fallida],
      [false, true, fallida],
    ]);
    expect(viewModel.datos).toEqual([GATO]);
  });

  it("restablecerValores clears the outcome of the last suggestion", async () => {
    server.answerWith(replyJson(200, { codigo: "0", detalles: [] }));
    const viewModel = new PalabrasViewModel(api);
    // The refusal leaves the failure flag set, which gives the reset something to clear.
    await viewModel.palabraSugerida("COSAS", "mesa");
    const seen = watch(viewModel);
    viewModel.restablecerValores();
    expect(seen).toEqual([
      expect.objectContaining({
        cargando: false,
        sugerenciaTerminada: false,
        sugerenciaFallida: false,
      }),
    ]);
  });
});

describe("reiniciarValores", () => {
  it("clears flags and words at once; a fetch under way then changes nothing", async () => {
    const held = heldReply(200, { codigo: "1", detalles: [GATO] });
    server.answerWith(held.script);
    const viewModel = new PalabrasViewModel(api);
    viewModel.datos = [PERRO];
    const fetching = viewModel.obtenerImagen("obtener_imagen", "ESPANIOL");
    // Read without waiting: loading is turned on as soon as the method is called, before any
    // reply.
    expect(viewModel.cargandoImagen).toBe(true);

    // Attached after the fetch has started, so the single snapshot expected below is the reset's
    // own.
    const seen = watch(viewModel);
    viewModel.reiniciarValores();
    held.release();
    // Lets the late reply be handled first; a second snapshot would mean that it got through the
    // reset.
    await fetching;
    expect(seen).toEqual([
      expect.objectContaining({ cargando: false, cargandoImagen: false, datos: [] }),
    ]);
  });

  it("a word fetch from a canvas just closed never becomes the guessing screen's drawing", async () => {
    const DIBUJO = { id_imagen_palabra: 3, url: "http://x/3.jpg", palabra_descripcion: "SOL" };
    const word = heldReply(200, { codigo: "1", detalles: [GATO] });
    server.answerWith(word.script);
    const viewModel = new PalabrasViewModel(api);
    const { mostrarFallo, shown } = recordingFailures();
    const canvasFetch = viewModel.obtenerPalabra(mostrarFallo, "ESPANIOL");
    // The word request must have taken its held reply before the answer is swapped for the
    // drawing.
    await word.received;

    // The canvas closes and the guessing screen opens: its reset, then its drawing.
    viewModel.reiniciarValores();
    // From here the server answers with the drawing, while the word's reply is still held.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [DIBUJO] }));
    await viewModel.obtenerImagen("obtener_imagen", "ESPANIOL");
    // Released after the drawing has been stored, the moment when a stale word could overwrite it.
    word.release();
    await canvasFetch;

    expect(viewModel.datos).toEqual([DIBUJO]);
    // Both loading flags are off and no message appeared, so the overtaken fetch is not reported
    // as a failure either.
    expect([viewModel.cargando, viewModel.cargandoImagen, shown]).toEqual([false, false, []]);
  });
});

describe("a suggestion overtaken by the reset", () => {
  it("an outcome that comes after the suggest screen's reset is not reported", async () => {
    // A refusal is held, because handling it would set the failure flag and be noticed below.
    const held = heldReply(200, { codigo: "0", detalles: [] });
    server.answerWith(held.script);
    const viewModel = new PalabrasViewModel(api);
    const sending = viewModel.palabraSugerida("ANIMALES", "LORO");
    await held.received;
    // The reset comes while the reply is still held, so the suggestion is no longer the current
    // one when it arrives.
    viewModel.restablecerValores();
    held.release();
    await sending;
    expect([viewModel.sugerenciaTerminada, viewModel.sugerenciaFallida]).toEqual([false, false]);
  });
});
