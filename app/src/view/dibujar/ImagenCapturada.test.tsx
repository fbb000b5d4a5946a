/*
 * Runs the upload screen through its states (form, loader, next action) with the upload service
 * replaced by a mock, so no request is sent. `open` renders the screen above other screens, which
 * lets the tests see how far each button goes back. `pendingUpload` has to be called before Save
 * is clicked; it holds the upload open, so a test can check the loader first and then choose the
 * result.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { renderDrawingScreen } from "../../../test_support/dibujar_fixture";
import { stackedScreens, topScreen } from "../../../test_support/screen_layers";
import { type ResultadoSubida, subirImagenes } from "../../model/services/subir_imagenes";
import { CapturedPicture } from "../../platform/capture";
import { memoryDeviceSettings } from "../../platform/device_settings";
import { ImagenCapturada, type ImagenCapturadaProps } from "./ImagenCapturada";

// Vitest hoists this call above the imports, so the screen itself receives the mock. It has no
// behaviour of its own: a test that gets as far as uploading must set one first.
vi.mock("../../model/services/subir_imagenes", () => ({ subirImagenes: vi.fn() }));

/** A captured picture whose canvas encodes as a four-byte JPEG. */
function picture(): CapturedPicture {
  const canvas = document.createElement("canvas");
  // Eight base64 characters, two of them padding, give 8 / 4 * 3 - 2 = 4 bytes, the file size
  // checked in the upload test.
  vi.spyOn(canvas, "toDataURL").mockReturnValue("data:image/jpeg;base64,/9j/4A==");
  return new CapturedPicture(canvas);
}

afterEach(() => {
  // Clears the recorded calls as well as the behaviour; otherwise `calls[0]` in one test could be
  // the upload of an earlier one.
  vi.restoreAllMocks();
  vi.mocked(subirImagenes).mockReset();
});

/** The upload screen on a device whose player has accepted the community rules, unless `settings` says otherwise. */
function open(
  props: Partial<ImagenCapturadaProps> = {},
  settings = memoryDeviceSettings({ communityRulesAccepted: true }),
) {
  // `props` is spread last, so a test overrides just the values it cares about.
  const all: ImagenCapturadaProps = {
    imagen: picture(),
    isEnglish: false,
    idPalabra: "7",
    categoria: "ANIMALES",
    palabra: "BUHO",
    onUploaded: vi.fn(),
    ...props,
  };
  return renderDrawingScreen(() => <ImagenCapturada {...all} />, {
    english: all.isEnglish,
    context: testAppContext({ deviceSettings: settings }),
  });
}

/** An upload that ends when the test says so. */
function pendingUpload() {
  // Does nothing until the upload starts and puts its own `resolve` here. The returned function
  // reads the variable when called, so it can be handed out before Save is clicked; calling it
  // before then would settle nothing.
  let finish: (result: ResultadoSubida) => void = () => {};
  vi.mocked(subirImagenes).mockImplementation(
    () =>
      new Promise((resolve) => {
        finish = resolve;
      }),
  );
  // The async `act` also lets the code after the awaited upload run, so the new state is rendered
  // by the time the caller goes on.
  return (result: ResultadoSubida) => act(async () => finish(result));
}

describe("ImagenCapturada", () => {
  it("shows the picture, the author field, Save and Cancel, and refuses the back action", async () => {
    const imagen = picture();
    const { navigator } = open({ isEnglish: true, imagen });
    expect(screen.getByRole("heading").textContent).toBe("upload drawing");
    // Identity, not likeness: the screen inserts the captured canvas element itself rather than a
    // copy.
    expect(screen.getByRole("img", { name: "Your drawing" })).toBe(imagen.canvas);
    expect(screen.getByPlaceholderText("Author (optional)")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Save",
      "Cancel",
    ]);

    await act(() => navigator().maybePop());
    expect(screen.getByRole("heading", { name: "upload drawing" })).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(topScreen()).toBe("Pantalla anterior");
  });

  it.each([true, false])("without a word refuses to upload (English: %s)", (isEnglish) => {
    open({ isEnglish, idPalabra: "" });
    fireEvent.click(screen.getByRole("button", { name: isEnglish ? "Save" : "Guardar" }));
    // The message is Spanish in both runs, since this one text does not follow the language.
    expect(screen.getByText("Ocurrió un error. Intenta de nuevo.")).toBeTruthy();
    expect(subirImagenes).not.toHaveBeenCalled();
  });

  it("uploads the picture with its word and author, showing the loader, then what to do next", async () => {
    const finish = pendingUpload();
    const onUploaded = vi.fn();
    const { navigator } = open({ onUploaded });
    fireEvent.change(screen.getByPlaceholderText("Autor (opcional)"), {
      target: { value: "  Ana " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));

    expect(screen.getByRole("status", { name: "Dadidavuri2" })).toBeTruthy();
    // The loader replaces the whole form, so Save cannot be pressed a second time while the upload
    // is running.
    expect(screen.queryByRole("button")).toBeNull();
    const [, datos, archivo] = vi.mocked(subirImagenes).mock.calls[0] ?? [];
    // The author goes out with its spaces, untrimmed. `toEqual` ignores undefined properties, so
    // the unset `proporcionDibujo` needs no entry here.
    expect(datos).toEqual({
      autor: "  Ana ",
      idPalabra: "7",
      categoria: "ANIMALES",
      palabra: "BUHO",
      isEnglish: false,
    });
    expect(archivo?.name).toBe("temp_image.jpg");
    // The picture's JPEG: the four bytes its canvas encodes to.
    expect(archivo?.size).toBe(4);
    expect(onUploaded).not.toHaveBeenCalled();

    await finish({ tipo: "subida" });
    expect(onUploaded).toHaveBeenCalledOnce();
    expect(
      screen.getByText("¡Gracias por compartir tu dibujo! ¿Que te gustaría hacer ahora?"),
    ).toBeTruthy();
    // Back stays refused after the upload too, so the next-action buttons are still there.
    await act(() => navigator().maybePop());
    expect(screen.getByRole("button", { name: "Dibujar de nuevo" })).toBeTruthy();
  });

  it.each<[ResultadoSubida, string]>([
    [{ tipo: "rechazada", mensaje: "La palabra no existe." }, "La palabra no existe."],
    [{ tipo: "fallida", mensaje: "Falta el campo" }, "Falta el campo"],
    [{ tipo: "fallida" }, "The drawing was not uploaded. Check your connection and try again."],
  ])(
    "after %j brings the form and the picture back with the red message",
    async (result, message) => {
      const finish = pendingUpload();
      const imagen = picture();
      const onUploaded = vi.fn();
      open({ isEnglish: true, imagen, onUploaded });
      fireEvent.change(screen.getByPlaceholderText("Author (optional)"), {
        target: { value: "Ana" },
      });
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
      await finish(result);

      expect(screen.getByText(message)).toBeTruthy();
      // The input was unmounted while the loader showed. The text survives because the screen, not
      // the form, holds it.
      expect((screen.getByPlaceholderText("Author (optional)") as HTMLInputElement).value).toBe(
        "Ana",
      );
      expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
      expect(screen.getByRole("img", { name: "Your drawing" })).toBe(imagen.canvas);
      expect(onUploaded).not.toHaveBeenCalled();
    },
  );

  it.each([
    [false, "ESPANIOL"],
    [true, "INGLES"],
  ])(
    "Draw again (English: %s) asks for a new %s word and goes back to the canvas",
    async (isEnglish, idioma) => {
      const finish = pendingUpload();
      const { palabras } = open({ isEnglish });
      const fetching = vi.spyOn(palabras, "obtenerPalabra").mockResolvedValue();
      fireEvent.click(screen.getByRole("button", { name: isEnglish ? "Save" : "Guardar" }));
      await finish({ tipo: "subida" });

      fireEvent.click(
        screen.getByRole("button", { name: isEnglish ? "Draw again" : "Dibujar de nuevo" }),
      );
      // The first argument is the callback that shows a failure; only the language code matters
      // here.
      expect(fetching).toHaveBeenCalledWith(expect.anything(), idioma);
      expect(topScreen()).toBe("Pantalla anterior");
    },
  );

  it("Go to home closes the upload screen and the canvas beneath it", async () => {
    const finish = pendingUpload();
    open();
    fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await finish({ tipo: "subida" });
    fireEvent.click(screen.getByRole("button", { name: "Ir al principal" }));
    // Two screens are popped at once, the upload screen and the one beneath it, which leaves only
    // the home screen.
    expect(stackedScreens()).toEqual(["Principal"]);
  });

  it.each([
    [false, "Normas de la comunidad", "Guardar", "Ahora no", "Aceptar y subir"],
    [true, "Community rules", "Save", "Not now", "Accept and upload"],
  ])(
    "before the first upload (English: %s) shows the rules; declined, the drawing stays unsent",
    async (isEnglish, rules, save, decline, accept) => {
      const finish = pendingUpload();
      // Nothing accepted yet, unlike the default of `open`, so Save leads to the rules instead of
      // the upload.
      const settings = memoryDeviceSettings();
      const imagen = picture();
      open({ isEnglish, imagen }, settings);
      const author = screen.getByRole("textbox");
      fireEvent.change(author, { target: { value: "Ana" } });

      fireEvent.click(screen.getByRole("button", { name: save }));
      const dialog = await screen.findByRole("dialog", { name: rules });
      expect(dialog.textContent).toMatch(isEnglish ? /personal data/ : /datos personales/);
      fireEvent.click(within(dialog).getByRole("button", { name: decline }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(subirImagenes).not.toHaveBeenCalled();
      expect(settings.communityRulesAccepted.get()).toBe(false);
      expect(screen.getByRole("img")).toBe(imagen.canvas);
      // `author` is the node found before the dialog opened. The form stays mounted beneath the
      // dialog, so that node is still the live input.
      expect((author as HTMLInputElement).value).toBe("Ana");

      // Declining is not remembered as an answer: the next Save asks again, and only accepting
      // stores the setting and uploads.
      fireEvent.click(screen.getByRole("button", { name: save }));
      fireEvent.click(await screen.findByRole("button", { name: accept }));
      await waitFor(() => expect(subirImagenes).toHaveBeenCalledTimes(1));
      expect(settings.communityRulesAccepted.get()).toBe(true);
      expect(vi.mocked(subirImagenes).mock.calls[0]?.[1]).toMatchObject({ autor: "Ana" });
      // Settles the held upload inside `act`, so its state changes do not fall outside the test.
      await finish({ tipo: "subida" });
    },
  );

  it("takes no tap on what to do next until a double tap on Save is over", async () => {
    vi.useFakeTimers();
    try {
      vi.mocked(subirImagenes).mockResolvedValue({ tipo: "subida" });
      open();
      fireEvent.click(screen.getByRole("button", { name: "Guardar" }));
      // Looks the button up afresh on each call and returns its parent, the element whose inline
      // style blocks taps.
      const panel = async () =>
        (await vi.waitFor(() => screen.getByRole("button", { name: "Ir al principal" })))
          .parentElement;
      // Advancing by 0 ms lets pending promises and timers already due run without using up the
      // blocking time.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect((await panel())?.style.pointerEvents).toBe("none");
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      expect((await panel())?.style.pointerEvents).toBe("");
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers behind for later tests that
      // wait on real ones.
      vi.useRealTimers();
    }
  });
});
