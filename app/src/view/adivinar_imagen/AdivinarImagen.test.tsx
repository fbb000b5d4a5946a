/*
 * Plays the guessing screen through the DOM against a scripted HTTP server, and checks both what
 * the player sees and what the app sends. A test picks the server's replies, renders the screen
 * above two others, waits for the letter count that shows a drawing has arrived, and then types or
 * clicks. The server and its list of requests are shared by the whole file, so they are reset
 * before each test. Expected request numbers therefore count from the screen's first load, which
 * is request 0.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { renderDrawingScreen } from "../../../test_support/dibujar_fixture";
import { stackedScreens } from "../../../test_support/screen_layers";
import {
  type RecordedRequest,
  replyJson,
  type Script,
  serveForFile,
} from "../../../test_support/scripted_server";
import { AdivinarImagen } from "./AdivinarImagen";

const GATO = {
  id_imagen_palabra: "a1",
  url: "http://127.0.0.1:1/api/dibujos/a1.jpg",
  palabra_descripcion: "GATO",
  categoria_descripcion: "ANIMALES",
};
const PANDA = {
  id_imagen_palabra: "b2",
  url: "http://127.0.0.1:1/api/dibujos/b2.jpg",
  palabra_descripcion: "OSO PANDA",
  categoria_descripcion: "ANIMALES",
};

const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [GATO] }));
/**
 * Built anew on each call, so tests share the server but not an app context.
 */
const context = () => testAppContext({ apiBaseUrl: `${server.origin}/api` });
beforeEach(() => {
  // Empties the list in place: the server goes on recording into this same array.
  server.requests.length = 0;
  server.answerWith(replyJson(200, { codigo: "1", detalles: [GATO] }));
});
afterEach(() => {
  // Undone here and not at the end of the test that fakes them, so a failed assertion there cannot
  // leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A request that was not made reads as an empty object, so a comparison fails with a readable
 * difference instead of a parse error.
 */
const bodyOf = (request: RecordedRequest | undefined): Record<string, string> =>
  JSON.parse(request?.body.toString("utf8") ?? "{}");
const sent = () => server.requests.map(bodyOf);

/** Answers each request with the next of `replies`, the last one for good. */
function inTurn(...replies: unknown[]): Script {
  let turn = 0;
  return (request, response) => {
    // The index stops at the last reply: with two replies, requests 0, 1, 2 and 3 get replies 0,
    // 1, 1 and 1. The counter belongs to one script, so every inTurn call starts from its first
    // reply.
    const reply = replies[Math.min(turn++, replies.length - 1)];
    replyJson(200, reply)(request, response);
  };
}

/** The texts of the open screens, bottom first (lower screens stay mounted, hidden). */
const field = () => screen.getByRole("textbox", { name: /Escribir palabra|Write word/ });

function type(text: string) {
  // Sets the whole value at once, so a second call replaces the guess and does not add to it.
  fireEvent.change(field(), { target: { value: text } });
}

describe("AdivinarImagen", () => {
  it("asks for a random drawing after its first frame and shows its category, mask and hint", async () => {
    // "OSO PANDA" has 3 + 5 = 8 letters and 1 space, hence the counts and the mask of three and
    // five underscores below. GATO, second in the reply, would show 4 letters.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [PANDA, GATO] }));
    renderDrawingScreen(() => <AdivinarImagen />, { english: true, context: context() });

    expect(await screen.findByText("8 letters - 1 spaces")).toBeTruthy();
    expect(screen.getByText("___ _____")).toBeTruthy();
    expect(screen.getByText(/^Category:/).textContent).toBe("Category: ANIMALES");
    expect(sent()).toEqual([
      expect.objectContaining({
        accion: "obtener_imagen",
        idioma: "INGLES",
        id_imagen_palabra: "",
      }),
    ]);
    // Several records: only the first is shown.
    expect(screen.getAllByRole("textbox")).toHaveLength(1);
    expect(screen.queryByText("4 letters - 0 spaces")).toBeNull();
  });

  it("shows the guess in capitals with the cursor at the end and checks it as shown", async () => {
    renderDrawingScreen(() => <AdivinarImagen />, { context: context() });
    await screen.findByText("4 letras - 0 espacios");

    const input = field() as HTMLInputElement;
    input.focus();
    type("gat");
    expect(input.value).toBe("GAT");
    expect(input.selectionStart).toBe(3);
    expect(input.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // How the guess stands is also said in words: Enter on a short one, and a wrong one.
    expect(screen.getByRole("status").textContent).toBe("");
    // Three letters against the four of GATO: Enter on a short guess is answered in words, while a
    // guess of full length is judged as soon as it is typed.
    fireEvent.submit(input);
    expect(screen.getByRole("status").textContent).toBe("No tiene el largo de la palabra");
    type("gata");
    expect(input.value).toBe("GATA");
    expect(input.style.backgroundColor).toBe("rgb(183, 28, 28)");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("status").textContent).toBe("No es la palabra");
    expect(screen.queryByText("¡¡¡Excelente!!!")).toBeNull();
    // Taking a letter away must lift the red again, since a guess that is too short is not yet
    // wrong.
    type("GAT");
    expect(input.style.backgroundColor).toBe("rgb(255, 255, 255)");
    // The last letter typed in small is read as the field shows it.
    type("GATo");
    expect(input.style.backgroundColor).toBe("rgb(76, 175, 80)");
    // Solving the word takes the focus out of the field.
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByText("¡¡¡Excelente!!!")).toBeTruthy();
    expect(screen.getByText(/^La palabra era/).textContent).toBe("La palabra era GATO");
  });

  it("rates the solved drawing once, waits for the next one and starts it afresh", async () => {
    renderDrawingScreen(() => <AdivinarImagen />, { english: true, context: context() });
    await screen.findByText("4 letters - 0 spaces");
    type("GATO");

    // The real function is put here only when the second request reaches the server. That is why
    // the test waits for two requests before calling it: called earlier, it would do nothing and
    // the reply would stay held back.
    let release = () => {};
    server.answerWith(async (request, response) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      replyJson(200, { codigo: "1", detalles: [PANDA] })(request, response);
    });
    const like = screen.getByRole("button", { name: "I like" });
    // Both clicks come with no wait between them, as in a quick double tap. The total of two
    // requests further down, the first load and one rating, shows that the second click sent
    // nothing.
    act(() => {
      like.click();
      like.click();
    });
    // While the reply is held back, the waiting sign must be on screen.
    expect(screen.getByRole("status", { name: "Dadidavuri2" })).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    release();

    expect(await screen.findByText("8 letters - 1 spaces")).toBeTruthy();
    // The rating travels with the request for the next drawing: the id is that of the drawing just
    // solved, not of the one wanted.
    expect(sent()[1]).toMatchObject({
      accion: "obtener_imagen",
      idioma: "INGLES",
      id_imagen_palabra: "a1",
      calificacion: "mg",
    });
    expect(server.requests).toHaveLength(2);
    expect((field() as HTMLInputElement).value).toBe("");
    expect((field() as HTMLInputElement).style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(screen.queryByText("Excelent!!!")).toBeNull();
  });

  it("rates with nmg for I don t like, and shows the failure view when no drawing is left", async () => {
    // The second reply carries the success code but no records, and an empty list must lead to the
    // failure view as an error code does.
    server.answerWith(inTurn({ codigo: "1", detalles: [GATO] }, { codigo: "1", detalles: [] }));
    renderDrawingScreen(() => <AdivinarImagen />, { english: true, context: context() });
    await screen.findByText("4 letters - 0 spaces");
    type("GATO");
    fireEvent.click(screen.getByRole("button", { name: "I don t like" }));

    expect(await screen.findByText("Could not get image")).toBeTruthy();
    expect(sent()[1]).toMatchObject({ id_imagen_palabra: "a1", calificacion: "nmg" });
  });

  it("opened from the top 20 asks for that drawing, and again on Try again after a failure", async () => {
    // Code "0" arrives with HTTP status 200, so the failure has to be read from the body.
    server.answerWith(
      inTurn({ codigo: "0", detalles: [{ mensaje: "x" }] }, { codigo: "1", detalles: [PANDA] }),
    );
    renderDrawingScreen(() => <AdivinarImagen imagenId="b2" />, { context: context() });

    expect(await screen.findByText("No se pudo obtener la imagen.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Volver a intentar" }));
    expect(await screen.findByText("8 letras - 1 espacios")).toBeTruthy();
    const byId = { accion: "obtener_imagen_byId", idioma: "ESPANIOL", id_imagen_palabra: "b2" };
    // Trying again must repeat the request for the same id and not fall back to a random drawing.
    expect(sent()).toEqual([expect.objectContaining(byId), expect.objectContaining(byId)]);

    // "Change word" asks for any drawing.
    fireEvent.click(screen.getByRole("button", { name: "Cambiar palabra" }));
    await screen.findByText("8 letras - 1 espacios");
    // This third request gets PANDA again, because inTurn repeats its last reply; the request's
    // fields are what tell it from the two before.
    expect(sent()[2]).toMatchObject({ accion: "obtener_imagen", id_imagen_palabra: "" });
    // The new word comes without a screen change: the live region says it.
    await waitFor(() =>
      expect(document.querySelector("[data-live-region]")?.textContent).toBe(
        "Nueva palabra: 8 letras - 1 espacios",
      ),
    );

    // "GO TO HOME" closes this screen and the one beneath it at once.
    type("OSO PANDA");
    fireEvent.click(screen.getByRole("button", { name: "IR AL PRINCIPAL" }));
    // Compare the next test: with an imagenId the screen beneath goes too, and without one
    // "Pantalla anterior" stays.
    expect(stackedScreens()).toEqual(["Principal"]);
  });

  it("opened by its route, GO TO HOME closes this screen only", async () => {
    renderDrawingScreen(() => <AdivinarImagen />, { context: context() });
    await screen.findByText("4 letras - 0 espacios");
    type("GATO");
    fireEvent.click(screen.getByRole("button", { name: "IR AL PRINCIPAL" }));
    expect(stackedScreens()).toEqual(["Principal", "Pantalla anterior"]);
  });

  it("shows the studio's drawing without its word band, and a picture without a share whole", async () => {
    server.answerWith(
      inTurn(
        { codigo: "1", detalles: [{ ...GATO, proporcion_dibujo: 0.75 }] },
        { codigo: "1", detalles: [PANDA] },
      ),
    );
    renderDrawingScreen(() => <AdivinarImagen />, { context: context() });
    const loaded = async (alt: string) => {
      const picture = (await screen.findByAltText(alt)) as HTMLImageElement;
      // The picture's size is put on the element before the load event is fired, so that code
      // reading it on load finds 360 by 640.
      Object.defineProperty(picture, "naturalWidth", { value: 360 });
      Object.defineProperty(picture, "naturalHeight", { value: 640 });
      fireEvent.load(picture);
      return picture.parentElement as HTMLElement;
    };

    // With a share of 0.75 the frame is cut to a height of 473, a little under the plain product
    // 640 x 0.75 = 480. The second record has no share and keeps the full 640.
    expect((await loaded("El dibujo para adivinar")).style.aspectRatio).toBe("360 / 473");
    fireEvent.click(screen.getByRole("button", { name: "Cambiar palabra" }));
    await screen.findByText("8 letras - 1 espacios");
    expect((await loaded("El dibujo para adivinar")).style.aspectRatio).toBe("360 / 640");
  });

  it("keeps the placeholder when the picture fails to load, and still lets the player go on", async () => {
    renderDrawingScreen(() => <AdivinarImagen />, { context: context() });
    const picture = await screen.findByAltText("El dibujo para adivinar");
    fireEvent.error(picture);
    // The placeholder is found by its position, as the element just before the div around the
    // picture, so a change to that markup breaks this line first.
    const placeholder = picture.closest("div")?.previousElementSibling as HTMLImageElement;
    expect(placeholder.getAttribute("src")).toMatch(/cargando_imagen\.png$/);
    expect(placeholder.className).not.toMatch(/hidden/);
    fireEvent.click(screen.getByRole("button", { name: "Cambiar palabra" }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it("reads a record without its keys as empty: no picture, empty mask, zero counts", async () => {
    // The id is a number here and the other keys are absent; the screen must still come up instead
    // of failing.
    server.answerWith(replyJson(200, { codigo: "1", detalles: [{ id_imagen_palabra: 5 }] }));
    renderDrawingScreen(() => <AdivinarImagen />, { english: true, context: context() });
    expect(await screen.findByText("0 letters - 0 spaces")).toBeTruthy();
    expect(screen.queryByRole("img")).toBeNull();
    // A letter is typed first because React reports a change only when the value differs. Clearing
    // the field again must not count as having guessed a word without letters.
    type("A");
    type("");
    expect(screen.queryByText("Excelent!!!")).toBeNull();
  });

  it("on the back action closes the keyboard, leaves after 1 second and then clears the drawings", async () => {
    const { palabras, navigator } = renderDrawingScreen(() => <AdivinarImagen />, {
      context: context(),
    });
    await screen.findByText("4 letras - 0 espacios");
    field().focus();

    // Switched on only after the drawing has arrived, since the request and the polling of
    // findByText need real time.
    vi.useFakeTimers();
    let left = false;
    // Not awaited: the promise settles only once the fake clock has been moved on, so awaiting it
    // here would hang the test.
    void navigator()
      .maybePop()
      .then(() => {
        left = true;
      });
    await act(async () => {
      // Moving on by 0 ms lets pending promises run without any of the second passing: the focus
      // is already gone, but the screen has not left.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.activeElement).not.toBe(field());
    expect(left).toBe(false);
    await act(async () => {
      // The two steps pin the limit: after 999 ms all three screens are still there, and 1 ms
      // later the top one is gone.
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(stackedScreens()).toHaveLength(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(left).toBe(true);
    expect(stackedScreens()).toEqual(["Principal", "Pantalla anterior"]);
    // The drawings outlast the screen for a moment and are cleared within the next 50 ms, so the
    // order is leave first, clear second.
    expect(palabras.datos).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(palabras.datos).toEqual([]);
  });

  describe("reporting the drawing", () => {
    const THANKS = { codigo: "1", detalles: [{ mensaje: "Gracias por avisarnos." }] };

    it.each([
      [false, "Reportar", "No es un dibujo", "Gracias por avisarnos. Vamos a revisar el dibujo."],
      [true, "Report", "Not a drawing", "Thanks for telling us. We will review the drawing."],
    ])(
      "in English %s: asks why, sends the report, thanks and brings the next drawing",
      async (english, reportar, motivo, gracias) => {
        // The three replies answer, in order, the first load, the report and the request for the
        // next drawing.
        server.answerWith(
          inTurn({ codigo: "1", detalles: [GATO] }, THANKS, { codigo: "1", detalles: [PANDA] }),
        );
        renderDrawingScreen(() => <AdivinarImagen />, { english, context: context() });
        await screen.findByText(english ? "4 letters - 0 spaces" : "4 letras - 0 espacios");

        fireEvent.click(screen.getByRole("button", { name: reportar }));
        const dialog = await screen.findByRole("dialog", {
          name: english ? "Report this drawing" : "Reportar este dibujo",
        });
        expect(within(dialog).getAllByRole("button")).toHaveLength(5);
        fireEvent.click(within(dialog).getByRole("button", { name: motivo }));

        // The thanks are the app's own words in the player's language; the server's shorter
        // message, in Spanish in both cases, is not what is looked for.
        expect(await screen.findByText(gracias)).toBeTruthy();
        expect(
          await screen.findByText(english ? "8 letters - 1 spaces" : "8 letras - 1 espacios"),
        ).toBeTruthy();
        // The first load is cut off. The reason is sent as the same code in both languages,
        // whatever the button says.
        expect(sent().slice(1)).toEqual([
          expect.objectContaining({
            accion: "reportar_imagen",
            id_imagen_palabra: "a1",
            calificacion: "no_es_dibujo",
            idioma: english ? "INGLES" : "ESPANIOL",
          }),
          expect.objectContaining({ accion: "obtener_imagen", id_imagen_palabra: "" }),
        ]);
      },
    );

    it("sends nothing when the dialog is closed with Escape, and gives the focus back", async () => {
      renderDrawingScreen(() => <AdivinarImagen />, { english: true, context: context() });
      await screen.findByText("4 letters - 0 spaces");
      const reportar = screen.getByRole("button", { name: "Report" });
      // fireEvent.click does not move the focus as a real click may, so the button is focused by
      // hand to give the dialog a place to return it to.
      reportar.focus();
      fireEvent.click(reportar);
      fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });

      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(document.activeElement).toBe(reportar);
      expect(server.requests).toHaveLength(1);
    });

    // A refusal with status 200 shows the server's own message, while a 503 shows the app's
    // general text and not the "busy" in its body.
    it.each([
      [
        "the server's refusal",
        replyJson(200, { codigo: "0", detalles: [{ mensaje: "That drawing is gone." }] }),
        "That drawing is gone.",
      ],
      [
        "a reply gone wrong",
        replyJson(503, { codigo: "0", detalles: [{ mensaje: "busy" }] }),
        "The report could not be sent. Check your connection and try again.",
      ],
    ])("shows %s and keeps the drawing", async (_, reply, shown) => {
      renderDrawingScreen(() => <AdivinarImagen />, { english: true, context: context() });
      await screen.findByText("4 letters - 0 spaces");
      // Set only after the first drawing is on screen, so that the report is the request that gets
      // this reply.
      server.answerWith(reply);
      fireEvent.click(screen.getByRole("button", { name: "Report" }));
      fireEvent.click(await screen.findByRole("button", { name: "Something else" }));

      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByText("4 letters - 0 spaces")).toBeTruthy();
      // The first load and the report, with no third request: a failed report must not move on to
      // another drawing.
      expect(server.requests).toHaveLength(2);
      expect(screen.getByRole("button", { name: "Report" })).toBeTruthy();
    });
  });
});
