import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { renderDrawingScreen } from "../../../test_support/dibujar_fixture";
import { topScreen } from "../../../test_support/screen_layers";
import {
  replyJson,
  type Script,
  type ScriptedServer,
  startScriptedServer,
} from "../../../test_support/scripted_server";
import { CapturedPicture, captureRegion, prepareCapture } from "../../platform/capture";
import { Lienzo } from "./Lienzo";

vi.mock("../../platform/capture", async (original) => ({
  ...(await original<typeof import("../../platform/capture")>()),
  captureRegion: vi.fn(),
  prepareCapture: vi.fn(),
}));

/** A captured picture whose canvas encodes as `jpeg` ("data:," when the browser cannot). */
function picture(jpeg = "data:image/jpeg;base64,/9j/4A=="): CapturedPicture {
  const canvas = document.createElement("canvas");
  vi.spyOn(canvas, "toDataURL").mockReturnValue(jpeg);
  return new CapturedPicture(canvas);
}

/** Resolves after the next frame has been painted. */
const nextFrame = () =>
  act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
const BUHO = { id_palabra: 7, palabra: "BUHO", categoria: "ANIMALES" };
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer(replyJson(200, { codigo: "1", detalles: [BUHO] }));
});
afterAll(() => server.close());
beforeEach(() => {
  vi.mocked(captureRegion).mockImplementation(async () => picture());
  vi.mocked(prepareCapture).mockClear().mockResolvedValue(undefined);
  // jsdom lays nothing out: every box is a phone-sized canvas view.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 640 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The canvas screen, asking the scripted server for its words. */
function renderLienzo(english = false) {
  const context = testAppContext({
    apiBaseUrl: `${server.origin}/api`,
  });
  return renderDrawingScreen(() => <Lienzo />, { english, context });
}

function lastBody(): Record<string, string> {
  return JSON.parse(server.requests.at(-1)?.body.toString("utf8") ?? "{}");
}

/** A reply that waits until the test lets it go. */
function held(body: unknown): { script: Script; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    script: async (request, response) => {
      await released;
      replyJson(200, body)(request, response);
    },
    release,
  };
}

function draw(canvas: HTMLCanvasElement, points: [number, number][]) {
  const at = (type: string, [clientX, clientY]: [number, number]) =>
    canvas.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX, clientY, bubbles: true }));
  const [first = [0, 0], ...rest] = points;
  at("pointerdown", first);
  for (const point of rest) at("pointermove", point);
  at("pointerup", points.at(-1) ?? first);
}

/** The word band: between undo and redo and the brush, above the row of controls. */
const band = (exit = "Salir") =>
  screen.getByRole("button", { name: exit }).closest("div")?.previousElementSibling?.children[1];

describe("Lienzo", () => {
  it("asks for a word in the player's language after its first frame and shows it", async () => {
    const reply = held({
      codigo: "1",
      detalles: [{ ...BUHO, palabra: "OWL", categoria: "ANIMALS" }],
    });
    server.answerWith(reply.script);
    renderLienzo(true);

    // No title bar: the one heading names the screen for screen readers alone.
    const headings = screen.getAllByRole("heading");
    expect(headings.map((heading) => [heading.textContent, heading.className])).toEqual([
      ["Draw", "visually-hidden"],
    ]);
    await screen.findByRole("status");
    await vi.waitFor(() =>
      expect(lastBody()).toMatchObject({ accion: "obtener_palabra", idioma: "INGLES" }),
    );
    expect(
      screen.getAllByRole("button").map((button) => button.ariaLabel ?? button.textContent),
    ).toEqual(["Undo", "Redo", "Brush: Black, Medium", "Exit", "Clean", "Change", "Save"]);

    reply.release();
    await screen.findByText("OWL");
    expect(band("Exit")?.textContent).toBe("ANIMALS: OWL");
  });

  it("shows the word alone when it has no category", async () => {
    server.answerWith(
      replyJson(200, { codigo: "1", detalles: [{ id_palabra: 1, palabra: "SOL" }] }),
    );
    renderLienzo();
    await screen.findByText("SOL");
    expect(band()?.textContent).toBe("SOL");
  });

  it("after a failed fetch shows an empty band and the message, and Change tries again", async () => {
    server.answerWith(replyJson(500, { codigo: "0", detalles: [] }));
    renderLienzo();
    await screen.findByText("Ocurrió un error. Estamos trabajando para solucionarlo.");
    // The band stays, empty, so the drawing area above keeps its size.
    expect(band()?.textContent).toBe("");

    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    fireEvent.click(screen.getByRole("button", { name: "Cambiar" }));
    await screen.findByText("BUHO");
  });

  it("refuses the back action and closes with Exit", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    const { navigator } = renderLienzo();
    await screen.findByText("BUHO");

    await act(() => navigator().maybePop());
    expect(screen.getByRole("button", { name: "Salir" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Salir" }));
    expect(screen.queryByRole("button", { name: "Salir" })).toBeNull();
    expect(topScreen()).toBe("Pantalla anterior");
  });

  it("saves: captures the whole canvas view and opens the upload screen; Cancel returns to the drawing as it was", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    const imagen = picture();
    vi.mocked(captureRegion).mockResolvedValue(imagen);
    const { contexts } = renderLienzo();
    await screen.findByText("BUHO");
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    draw(canvas, [
      [10, 10],
      [40, 40],
      [80, 20],
    ]);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const painted = contexts[0];
    expect(painted?.segments).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await screen.findByRole("heading", { name: "Subir dibujo" });
    const region = vi.mocked(captureRegion).mock.calls[0]?.[0] as HTMLElement;
    expect(region.contains(canvas)).toBe(true);
    expect(within(region).getByText("BUHO")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Tu dibujo" })).toBe(imagen.canvas);
    expect(imagen.canvas.toDataURL).not.toHaveBeenCalled();
    await nextFrame();
    expect(imagen.canvas.toDataURL).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    await screen.findByRole("button", { name: "Salir" });
    await nextFrame();
    expect(painted?.segments).toHaveLength(2);
  });

  it.each([
    { failure: "no picture", capture: () => Promise.resolve(undefined) },
    { failure: "a failed capture", capture: () => Promise.reject(new Error("module fetch")) },
    { failure: "a picture that cannot be encoded", capture: async () => picture("data:,") },
  ])("keeps the drawing and says so after $failure", async ({ capture }) => {
    vi.mocked(captureRegion).mockImplementation(capture);
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    const { contexts } = renderLienzo();
    await screen.findByText("BUHO");
    draw(document.querySelector("canvas") as HTMLCanvasElement, [
      [10, 10],
      [40, 40],
    ]);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await screen.findByText("No se pudo guardar el dibujo. Intenta de nuevo.");
    await nextFrame();
    expect(screen.queryByRole("heading", { name: "Subir dibujo" })).toBeNull();
    expect(screen.getByRole("button", { name: "Guardar" })).toBeTruthy();
    expect(contexts.at(-1)?.segments).toHaveLength(1);
  });

  it("prepares the capture of its view once it has painted, before any save", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    renderLienzo();
    expect(prepareCapture).not.toHaveBeenCalled();
    await screen.findByText("BUHO");
    expect(prepareCapture).toHaveBeenCalledOnce();
    const region = vi.mocked(prepareCapture).mock.calls[0]?.[0];
    expect(region?.contains(document.querySelector("canvas"))).toBe(true);
  });
});

describe("the studio's controls", () => {
  const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

  async function drawnLienzo() {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    const rendered = renderLienzo();
    await screen.findByText("BUHO");
    draw(document.querySelector("canvas") as HTMLCanvasElement, [
      [10, 10],
      [40, 40],
    ]);
    await frame();
    return rendered.contexts[0];
  }

  it.each([
    { button: "Salir", title: "¿Salir de tu dibujo?" },
    { button: "Limpiar", title: "¿Limpiar el dibujo?" },
  ])("asks before $button on a drawing, and keeps it when told to", async ({ button, title }) => {
    const painted = await drawnLienzo();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(within(await screen.findByRole("dialog")).getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Seguir dibujando" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await frame();
    expect(painted?.segments).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Salir" })).toBeTruthy();
  });

  it("leaves once the player confirms Exit", async () => {
    await drawnLienzo();
    fireEvent.click(screen.getByRole("button", { name: "Salir" }));
    fireEvent.click(await screen.findByRole("button", { name: "Sí, salir" }));
    await vi.waitFor(() => expect(topScreen()).toBe("Pantalla anterior"));
  });

  it("cleans once confirmed, and Undo brings the drawing back", async () => {
    const painted = await drawnLienzo();
    fireEvent.click(screen.getByRole("button", { name: "Limpiar" }));
    fireEvent.click(await screen.findByRole("button", { name: "Sí, limpiar" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await frame();
    expect(painted?.segments).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Deshacer" }));
    await frame();
    expect(painted?.segments).toHaveLength(1);
  });

  it("cleans an empty canvas without asking", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    renderLienzo();
    await screen.findByText("BUHO");
    fireEvent.click(screen.getByRole("button", { name: "Limpiar" }));
    await frame();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("enables Undo once there is a stroke and Redo once one was undone", async () => {
    server.answerWith(replyJson(200, { codigo: "1", detalles: [BUHO] }));
    renderLienzo();
    await screen.findByText("BUHO");
    const enabled = () =>
      ["Deshacer", "Rehacer"].map(
        (name) => !(screen.getByRole("button", { name }) as HTMLButtonElement).disabled,
      );
    expect(enabled()).toEqual([false, false]);
    draw(document.querySelector("canvas") as HTMLCanvasElement, [[5, 5]]);
    await frame();
    expect(enabled()).toEqual([true, false]);
    fireEvent.click(screen.getByRole("button", { name: "Deshacer" }));
    expect(enabled()).toEqual([false, true]);
  });

  it("offers colours and the eraser, and sizes, as two radio groups, and draws with the choice", async () => {
    const painted = await drawnLienzo();
    const brush = screen.getByRole("button", { name: "Pincel: Negro, Mediano" });
    fireEvent.click(brush);
    expect(brush.getAttribute("aria-expanded")).toBe("true");
    const groups = screen.getAllByRole("group");
    expect(
      groups.map((group) => [
        group.querySelector("legend")?.textContent,
        within(group)
          .getAllByRole("radio")
          .map((radio) => radio.ariaLabel),
      ]),
    ).toEqual([
      [
        "Color",
        ["Negro", "Rojo", "Naranja", "Marrón", "Verde", "Azul", "Morado", "Rosa", "Borrador"],
      ],
      ["Tamaño", ["Fino", "Mediano", "Grueso"]],
    ]);
    expect(screen.getByRole("radio", { name: "Negro" })).toHaveProperty("checked", true);
    fireEvent.click(screen.getByRole("radio", { name: "Azul" }));
    fireEvent.click(screen.getByRole("radio", { name: "Grueso" }));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("radio")).toBeNull();
    expect(document.activeElement).toBe(
      screen.getByRole("button", { name: "Pincel: Azul, Grueso" }),
    );

    draw(document.querySelector("canvas") as HTMLCanvasElement, [
      [50, 50],
      [60, 60],
    ]);
    await frame();
    expect(painted?.colors.slice(-2)).toEqual(["#1565C0", "#1565C0"]);
    expect(painted?.dots.at(-1)).toEqual([50, 50, 6]);
  });
});
