/*
 * Runs the suggestion screen against a scripted HTTP server, so a test covers the path from typing
 * to the request body and from the reply to the text on screen. One server serves the whole file;
 * its recorded requests and its answer are reset before each test. The open helper renders the
 * screen, waits for its first-frame work and returns small actions for filling in and sending the
 * form. Tests that expect a refusal on the device also check that no request went out.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { renderDrawingScreen } from "../../../test_support/dibujar_fixture";
import { stackedScreens } from "../../../test_support/screen_layers";
import { replyJson, serveForFile } from "../../../test_support/scripted_server";
import { SugerirPalabra } from "./SugerirPalabra";

/**
 * The server must be listening before a context is built, because its origin goes into the API
 * address.
 */
const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [] }));
const context = () => testAppContext({ apiBaseUrl: `${server.origin}/api` });
beforeEach(() => {
  // The array is emptied in place, since the server goes on recording into the same one.
  server.requests.length = 0;
  // Some tests script another answer, which would otherwise carry over into the next test.
  server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
});
afterEach(() => {
  // One test switches to fake timers; left on, they would stall the frame and timeout that open
  // waits for.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Bodies are parsed on every call, so the list shows what has arrived up to that moment.
 */
const sent = () => server.requests.map((request) => JSON.parse(request.body.toString("utf8")));
/** The screen, once its work after the first frame (clearing the last result) is done. */
async function open(english = false) {
  const rendered = renderDrawingScreen(() => <SugerirPalabra />, { english, context: context() });
  // The timeout is queued from inside an animation frame, so it resolves after that frame's
  // callbacks. Without this wait the screen's own reset could run in the middle of a test and wipe
  // out a result.
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  // Looked up anew on each call, because the result panel replaces the form and a later form has a
  // new input element.
  const field = () => screen.getByRole("textbox") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const choose = (category: string) => {
    // The box is found by its initial label. Once a category is chosen the box shows that category
    // instead, so this works once per form.
    fireEvent.click(screen.getByRole("button", { name: /Seleccionar categoría|Select category/ }));
    fireEvent.click(screen.getByRole("button", { name: category }));
  };
  // The pattern is anchored so that only a button named exactly "Enviar" or "Send" matches.
  const send = () => fireEvent.click(screen.getByRole("button", { name: /^(Enviar|Send)$/ }));
  return { ...rendered, field, type, choose, send };
}

type Form = Awaited<ReturnType<typeof open>>;

describe("SugerirPalabra", () => {
  it.each([
    ["an empty word", ""],
    ["a word", "gato"],
  ])("without a category shows only the amber message, even with %s", async (_name, word) => {
    // The category is checked before the word, so even an empty word must not bring up the
    // "required" message here.
    const form = await open();
    form.type(word);
    form.send();
    expect(screen.getByText("Primero tenes que seleccionar la categoría.")).toBeTruthy();
    expect(screen.queryByText("* Campo obligatorio.")).toBeNull();
    expect(sent()).toEqual([]);
  });

  it.each([
    [false, "", "* Campo obligatorio."],
    [false, "   ", "* Campo obligatorio."],
    [true, "", "Required"],
    [true, " \t ", "Required"],
  ])(
    "with a category refuses a blank word (English %s, %j) with %j",
    async (english, word, message) => {
      // A category has to be chosen first, or sending would stop at the category check and never
      // reach the word.
      const form = await open(english);
      form.choose(english ? "ANIMALS" : "ANIMALES");
      form.type(word);
      form.send();
      expect(screen.getByRole("alert").textContent).toBe(message);
      expect(sent()).toEqual([]);
    },
  );

  // Both ways of submitting must lead to the same request, so the whole scenario is run once for
  // each.
  it.each([
    ["the send button", (form: Form) => form.send()],
    ["Enter in the field", (form: Form) => fireEvent.keyDown(form.field(), { key: "Enter" })],
  ])(
    "upper-cases the word as typed and sends it untrimmed with the category as shown, by %s",
    async (_by, submit) => {
      const form = await open(true);
      form.field().focus();
      form.type(" gato ");
      expect(form.field().value).toBe(" GATO ");
      // " GATO " has six characters, so position 6 is the end: turning the text into capitals must
      // not move the caret.
      expect(form.field().selectionStart).toBe(6);
      form.choose("FILMS");
      submit(form);

      // The reply comes over a real connection, so the text is awaited before the requests are
      // examined.
      expect(
        await screen.findByText(
          "Congratulations! Your word was added to the game. Thanks for your contribution.",
        ),
      ).toBeTruthy();
      expect(sent()).toEqual([
        expect.objectContaining({
          accion: "palabra_sugerida",
          palabra: " GATO ",
          categoria: "FILMS",
          idioma: "",
        }),
      ]);
    },
  );

  it("offers the six categories of the language; the box opens and closes the list", async () => {
    const { globales } = await open(true);
    const box = screen.getByRole("button", { name: "Select category" });
    fireEvent.click(box);
    const options = ["ANIMALS", "ACTIONS", "THINGS", "ADJECTIVES", "FOODS", "FILMS"];
    for (const option of options) expect(screen.getByRole("button", { name: option })).toBeTruthy();
    fireEvent.click(box);
    expect(screen.queryByRole("button", { name: "ANIMALS" })).toBeNull();
    // Closing the list without tapping an option must leave the category empty.
    expect(globales.categoriaSeleccionada).toBe("");
  });

  it("shows a refusal; ADD ANOTHER WORD brings back an empty form without a category", async () => {
    // This answer carries no state, so the code "0" alone leads to the general failure text and
    // "ya existe" is not what the player reads.
    server.answerWith(replyJson(200, { codigo: "0", detalles: [{ mensaje: "ya existe" }] }));
    const form = await open();
    form.choose("COSAS");
    form.type("mesa");
    form.send();
    expect(
      await screen.findByText("No se pudo agregar la palabra. Intenta de nuevo mas tarde."),
    ).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "AGREGAR OTRA PALABRA" }));
    expect(form.field().value).toBe("");
    expect(screen.getByRole("button", { name: "Seleccionar categoría" })).toBeTruthy();
    // A valid word is typed so that the missing category is the only thing that can stop this
    // second sending.
    form.type("silla");
    form.send();
    expect(screen.getByText("Primero tenes que seleccionar la categoría.")).toBeTruthy();
    // Still one request, the first: the second attempt was stopped on the device.
    expect(sent()).toHaveLength(1);
  });

  it("GO TO HOME closes the screen, then clears the result a second later", async () => {
    const form = await open();
    form.choose("ANIMALES");
    form.type("gato");
    form.send();
    // Kept because the screen is gone after the click, and the reset can then be seen only in the
    // view model.
    const { palabras } = form;
    await screen.findByText("Felicidades! Tu palabra se agregó al juego. Gracias por tu aporte.");

    // Switched on only after the reply has arrived over the network, but before the click, so that
    // the delay the click starts is counted on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "IR AL PRINCIPAL" }));
    expect(stackedScreens()).toEqual(["Principal", "Pantalla anterior"]);
    // Stops one millisecond short of the delay: at 999 the result must still be there, and the
    // single step to 1000 clears it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(palabras.sugerenciaTerminada).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(palabras.sugerenciaTerminada).toBe(false);
  });

  // The state is added only when given; leaving it out imitates a server that does not send one.
  const reply = (codigo: string, mensaje: string, estado?: string) =>
    replyJson(200, { codigo, detalles: [estado ? { mensaje, estado } : { mensaje }] });
  it.each([
    [
      false,
      reply("1", "En revisión", "en_revision"),
      ["¡Gracias! Tu palabra quedó en revisión. Cuando se apruebe, aparecerá en los juegos."],
    ],
    [
      true,
      reply("1", "In review", "en_revision"),
      ["Thanks! Your word was sent for review. Once approved, it will appear in the games."],
    ],
    [
      false,
      reply("1", "Ya está", "ya_existe"),
      ["Esa palabra ya está en el juego. ¡Probá con otra!"],
    ],
    [
      true,
      reply("1", "Already", "ya_existe"),
      ["That word is already in the game. Try another one!"],
    ],
    [
      false,
      reply("0", "La palabra debe tener de 1 a 40 letras, espacios o guiones.", "rechazada"),
      [
        "Esa palabra no se puede agregar.",
        "La palabra debe tener de 1 a 40 letras, espacios o guiones.",
      ],
    ],
    [
      true,
      reply("0", "That word is not allowed in the game.", "rechazada"),
      ["That word cannot be added.", "That word is not allowed in the game."],
    ],
    // Without the state, as an older server answers.
    [
      true,
      reply("1", "ok"),
      ["Congratulations! Your word was added to the game. Thanks for your contribution."],
    ],
    [true, reply("0", "Too many"), ["Could not add word. Please try again later."]],
  ])(
    "in English %s, the answer %# tells what became of the word",
    async (english, answer, shown) => {
      server.answerWith(answer);
      const form = await open(english);
      form.choose(english ? "ANIMALS" : "ANIMALES");
      form.type("gato");
      form.send();
      // The first expected text leads to its panel, and the paragraphs are then read from that
      // panel alone.
      const panel = (await screen.findByText(shown[0] ?? "")).closest("[role=status]");
      // Comparing every paragraph in order means that a reason which is missing, or shown where
      // none belongs, fails the case.
      expect([...(panel?.querySelectorAll("p") ?? [])].map((p) => p.textContent)).toEqual(shown);
    },
  );
});
