import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { renderDrawingScreen } from "../../../test_support/dibujar_fixture";
import { stackedScreens } from "../../../test_support/screen_layers";
import { replyJson, serveForFile } from "../../../test_support/scripted_server";
import { SugerirPalabra } from "./SugerirPalabra";

const server = await serveForFile(replyJson(200, { codigo: "1", detalles: [] }));
const context = () => testAppContext({ apiBaseUrl: `${server.origin}/api` });
beforeEach(() => {
  server.requests.length = 0;
  server.answerWith(replyJson(200, { codigo: "1", detalles: [] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sent = () => server.requests.map((request) => JSON.parse(request.body.toString("utf8")));
/** The screen, once its work after the first frame (clearing the last result) is done. */
async function open(english = false) {
  const rendered = renderDrawingScreen(() => <SugerirPalabra />, { english, context: context() });
  await act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const field = () => screen.getByRole("textbox") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const choose = (category: string) => {
    fireEvent.click(screen.getByRole("button", { name: /Seleccionar categoría|Select category/ }));
    fireEvent.click(screen.getByRole("button", { name: category }));
  };
  const send = () => fireEvent.click(screen.getByRole("button", { name: /^(Enviar|Send)$/ }));
  return { ...rendered, field, type, choose, send };
}

describe("SugerirPalabra", () => {
  it.each([
    ["an empty word", ""],
    ["a word", "gato"],
  ])("without a category shows only the amber message, even with %s", async (_name, word) => {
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
      const form = await open(english);
      form.choose(english ? "ANIMALS" : "ANIMALES");
      form.type(word);
      form.send();
      expect(screen.getByRole("alert").textContent).toBe(message);
      expect(sent()).toEqual([]);
    },
  );

  it("upper-cases the word as typed and sends it untrimmed with the category as shown", async () => {
    const form = await open(true);
    form.field().focus();
    form.type(" gato ");
    expect(form.field().value).toBe(" GATO ");
    expect(form.field().selectionStart).toBe(6);
    form.choose("FILMS");
    form.send();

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
  });

  it("offers the six categories of the language; the box opens and closes the list", async () => {
    const { globales } = await open(true);
    const box = screen.getByRole("button", { name: "Select category" });
    fireEvent.click(box);
    const options = ["ANIMALS", "ACTIONS", "THINGS", "ADJECTIVES", "FOODS", "FILMS"];
    for (const option of options) expect(screen.getByRole("button", { name: option })).toBeTruthy();
    fireEvent.click(box);
    expect(screen.queryByRole("button", { name: "ANIMALS" })).toBeNull();
    expect(globales.categoriaSeleccionada).toBe("");
  });

  it("shows a refusal; ADD ANOTHER WORD brings back an empty form without a category", async () => {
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
    form.type("silla");
    form.send();
    expect(screen.getByText("Primero tenes que seleccionar la categoría.")).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it("GO TO HOME closes the screen, then clears the result a second later", async () => {
    const form = await open();
    form.choose("ANIMALES");
    form.type("gato");
    form.send();
    const { palabras } = form;
    await screen.findByText("Felicidades! Tu palabra se agregó al juego. Gracias por tu aporte.");

    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "IR AL PRINCIPAL" }));
    expect(stackedScreens()).toEqual(["Principal", "Pantalla anterior"]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(palabras.sugerenciaTerminada).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(palabras.sugerenciaTerminada).toBe(false);
  });
});
