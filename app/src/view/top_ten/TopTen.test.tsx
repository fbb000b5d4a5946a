/*
 * Runs the TOP 20 screen against a local scripted server and checks what it draws and what it
 * sends. A test sets the server's answer, renders the screen through the shared fixture and waits
 * for the list before touching it. Where an action causes a second request, the answer is swapped
 * in between, once the ranking has arrived, so that the two requests get different replies. The
 * server and its request log are shared by the whole file, so both are put back before each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { renderDrawingScreen } from "../../../test_support/dibujar_fixture";
import { replyJson, serveForFile } from "../../../test_support/scripted_server";
import { TopTen } from "./TopTen";

/**
 * Builds a ranking entry whose values all follow from its place: place 4 has id 40, picture 4.jpg
 * and 30 - 4 = 26 likes, so a mixed-up entry shows at once.
 */
const entry = (place: number) => ({
  id_imagen_palabra: place * 10,
  url: `http://127.0.0.1:1/api/dibujos/${place}.jpg`,
  mg: 30 - place,
});
/**
 * Four entries are enough to have one just past the three that carry a trophy.
 */
const RANKING = { codigo: "1", detalles: [1, 2, 3, 4].map(entry) };
/**
 * Shares its id and picture address with entry(1), so it is the drawing that guessing the first
 * place must open. GATO gives the hint of 4 letters and 0 spaces.
 */
const DRAWING = {
  id_imagen_palabra: 10,
  url: "http://127.0.0.1:1/api/dibujos/1.jpg",
  palabra_descripcion: "GATO",
  categoria_descripcion: "ANIMALES",
};

const server = await serveForFile(replyJson(200, RANKING));
/**
 * A function, so each render gets a context of its own.
 */
const context = () => testAppContext({ apiBaseUrl: `${server.origin}/api` });
beforeEach(() => {
  // The log starts empty for each test, so sent()[0] is the ranking request and sent()[1] the one
  // that the test's own action causes.
  server.requests.length = 0;
  // Undoes the answer that the previous test may have left behind.
  server.answerWith(replyJson(200, RANKING));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The request bodies in order of arrival, parsed as JSON.
 */
const sent = () => server.requests.map((request) => JSON.parse(request.body.toString("utf8")));
/**
 * Reads the page afresh on each call, so it also sees rows redrawn after a tap. It throws when
 * there is no row, which is why the empty ranking is checked with a query instead.
 */
const items = () => screen.getAllByRole("listitem");

describe("TopTen", () => {
  it("lists the ranking with places, trophies on the first three, likes and the band on the first", async () => {
    renderDrawingScreen(() => <TopTen />, { english: true, context: context() });
    // The rows exist only once the reply is in; until then the screen shows its spinner.
    await screen.findAllByRole("listitem");

    // Exact equality proves two things: opening the screen sends one request, and the fields this
    // action does not use still travel as empty texts.
    expect(sent()).toEqual([
      {
        accion: "top_20",
        id_palabra: "",
        palabra: "",
        id_categoria: "",
        categoria: "",
        idioma: "",
        activo: "",
        id_imagen_palabra: "",
        calificacion: "",
      },
    ]);
    expect(items()).toHaveLength(4);
    // A missing row would be undefined here. The checks below still fail then, as undefined is
    // neither truthy nor null.
    const [first, second, third, fourth] = items().map((item) => within(item));
    expect(first?.getByText(/^Discover the top 20 drawings/)).toBeTruthy();
    expect(second?.queryByText(/^Discover/)).toBeNull();
    // Places count from 1 and the index from 0, hence index + 1.
    for (const [index, item] of [first, second, third].entries()) {
      expect(item?.getByText(`${index + 1}°`)).toBeTruthy();
      expect(item?.getByText("emoji_events")).toBeTruthy();
    }
    expect(fourth?.getByText("4°")).toBeTruthy();
    expect(fourth?.queryByText("emoji_events")).toBeNull();
    expect(fourth?.getByText("26")).toBeTruthy();
    // Each entry's button is told apart by its place and likes.
    expect(fourth?.getByRole("button", { name: "Guess drawing 4, 26 likes" })).toBeTruthy();
    // An empty alt takes the placeholder out of the "img" role, so it needs a selector, and the
    // role query below finds the drawing alone.
    const placeholder = items()[0]?.querySelector('img[alt=""]');
    expect(placeholder?.getAttribute("src")).toMatch(/loading_image\.png$/);
    expect(first?.getByRole("img").getAttribute("src")).toBe(entry(1).url);
  });

  it.each([
    [true, "Guess drawing 1, 1 like"],
    [false, "Adivinar dibujo 1, 1 me gusta"],
  ])("names an entry of one like in the singular (English %s)", async (english, name) => {
    // The likes of entry(1) would be 29; the later mg replaces them with 1 to reach the singular.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [{ ...entry(1), mg: 1 }] }));
    renderDrawingScreen(() => <TopTen />, { english, context: context() });
    expect(await screen.findByRole("button", { name })).toBeTruthy();
  });

  it("GUESS opens the guessing screen on exactly that drawing", async () => {
    renderDrawingScreen(() => <TopTen />, { context: context() });
    await screen.findAllByRole("listitem");
    // Swapped only after the rows have appeared, or the ranking request itself could be answered
    // with the drawing.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [DRAWING] }));

    // The comma in the pattern ends the place number, so place 1 is not confused with 10, and the
    // likes are left open.
    fireEvent.click(
      within(items()[0] as HTMLElement).getByRole("button", { name: /^Adivinar dibujo 1, / }),
    );
    expect(await screen.findByText("4 letras - 0 espacios")).toBeTruthy();
    // The ranking gives the id as the number 10, while the request carries it as text.
    expect(sent()[1]).toMatchObject({
      accion: "obtener_imagen_byId",
      idioma: "ESPANIOL",
      id_imagen_palabra: "10",
    });
  });

  it("lists the small rendition where the server sends one, fetched as it nears the screen; guessing opens the full picture at once", async () => {
    const lista = (place: number) => `http://127.0.0.1:1/api/dibujos/${place}.lista.jpg`;
    // Only the first entry has a small rendition; the second shows that the list falls back to the
    // full address.
    server.answerWith(
      replyJson(200, { codigo: "1", detalles: [{ ...entry(1), url_lista: lista(1) }, entry(2)] }),
    );
    renderDrawingScreen(() => <TopTen />, { context: context() });
    await screen.findAllByRole("listitem");
    const [first, second] = items().map((item) => within(item));
    expect(first?.getByRole("img").getAttribute("src")).toBe(lista(1));
    expect(second?.getByRole("img").getAttribute("src")).toBe(entry(2).url);
    // Twenty pictures on opening would be most of the screen's bytes; the first few are on it.
    expect(first?.getByRole("img").getAttribute("loading")).toBe("lazy");

    server.answerWith(replyJson(200, { codigo: "1", detalles: [DRAWING] }));
    fireEvent.click(first?.getByRole("button", { name: /^Adivinar dibujo 1, / }) as HTMLElement);
    await screen.findByText("4 letras - 0 espacios");
    // Picked by address among all the images on the page, since others may be drawn beside it.
    const full = screen
      .getAllByRole("img")
      .find((picture) => picture.getAttribute("src") === DRAWING.url);
    // Without the attribute the browser loads the picture at once, which is the default.
    expect(full?.getAttribute("loading")).toBeNull();
  });

  it("shows the failure message with Try again, which fetches again", async () => {
    // A refusal inside an HTTP 200: the failure is told by the code "0", not by the status.
    server.answerWith(replyJson(200, { codigo: "0", detalles: [{ mensaje: "no" }] }));
    renderDrawingScreen(() => <TopTen />, { context: context() });
    expect(await screen.findByText("No fue posible obtener las imágenes.")).toBeTruthy();
    // A text query matches the whole text and its case, so this looks for the server's own message
    // and is not met by the screen's "No fue posible…".
    expect(screen.queryByText("no")).toBeNull();

    server.answerWith(replyJson(200, RANKING));
    fireEvent.click(screen.getByRole("button", { name: "Intentar de nuevo" }));
    expect(await screen.findAllByRole("listitem")).toHaveLength(4);
  });

  it("shows an empty ranking as an empty list, which a pull from the top refreshes", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
    renderDrawingScreen(() => <TopTen />, { context: context() });
    const list = await screen.findByRole("list");
    expect(within(list).queryAllByRole("listitem")).toHaveLength(0);
    // The band belongs to the first entry, so an empty ranking has none.
    expect(screen.queryByText(/^Descubre/)).toBeNull();
    expect(screen.queryByText("No fue posible obtener las imágenes.")).toBeNull();

    server.answerWith(replyJson(200, RANKING));
    // The touch events go to the element around the list, which is the one that scrolls and is
    // pulled.
    const scroller = list.parentElement as HTMLElement;
    // A short pull does nothing; a long one refreshes.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A pull of 40 pixels, against 160 in the second gesture.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(scroller);
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 260 }] });
    // Checked before the finger lifts, while the pull indicator is still being drawn.
    expect(scroller.querySelector("circle")?.getAttribute("stroke-width")).toBe("2.5");
    fireEvent.touchEnd(scroller);

    expect(await screen.findAllByRole("listitem")).toHaveLength(4);
    // One request for opening and one for the long pull; a refresh from the short pull would have
    // added a third.
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it("shows each drawing's drawing area only, and a drawing without a share whole", async () => {
    server.answerWith(
      replyJson(200, {
        codigo: "1",
        detalles: [{ ...entry(1), proporcion_dibujo: 0.8165 }, entry(2)],
      }),
    );
    renderDrawingScreen(() => <TopTen />, { context: context() });
    await screen.findAllByRole("listitem");
    // The name pattern leaves out images that are not ranked drawings.
    const frames = screen.getAllByRole("img", { name: /^Dibujo en el puesto/ }).map((picture) => {
      // No picture is really loaded here, so its natural size is set by hand, before the load
      // event that announces it.
      Object.defineProperty(picture, "naturalWidth", { value: 412 });
      Object.defineProperty(picture, "naturalHeight", { value: 839 });
      fireEvent.load(picture);
      return (picture.parentElement as HTMLElement).style.aspectRatio;
    });
    // The width stays 412 in both frames. Only the entry with a share is cut in height, to 676;
    // the other keeps its full 839.
    expect(frames).toEqual(["412 / 676", "412 / 839"]);
  });

  it("reports an entry's drawing, then marks it reported; a back arrow leads away", async () => {
    renderDrawingScreen(() => <TopTen />, { english: true, context: context() });
    await screen.findAllByRole("listitem");
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // From here on the server answers the report instead of the ranking.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [{ mensaje: "Thanks" }] }));

    fireEvent.click(within(items()[1] as HTMLElement).getByRole("button", { name: "Report" }));
    fireEvent.click(await screen.findByRole("button", { name: "Shows personal data" }));

    // The words shown are the app's own, not the "Thanks" of the reply.
    expect(
      await screen.findByText("Thanks for telling us. We will review the drawing."),
    ).toBeTruthy();
    // The row is looked up again, because the button has changed its name since the tap.
    const reported = within(items()[1] as HTMLElement).getByRole("button", { name: "Reported" });
    expect((reported as HTMLButtonElement).disabled).toBe(true);
    expect(within(items()[0] as HTMLElement).getByRole("button", { name: "Report" })).toBeTruthy();
    // The second row has id 20, and the reason chosen travels in the field that otherwise holds a
    // rating.
    expect(sent()[1]).toMatchObject({
      accion: "reportar_imagen",
      id_imagen_palabra: "20",
      calificacion: "datos_personales",
      idioma: "INGLES",
    });
  });
});
