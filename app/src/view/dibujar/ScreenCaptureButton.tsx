import { type RefObject, useRef } from "react";
import { enIdioma } from "../../core/textos";
import { afterNextFrame } from "../../platform/after_first_frame";
import { type CapturedPicture, captureRegion } from "../../platform/capture";
import { logLine } from "../../platform/log";
import { useNavigator } from "../../platform/navigator";
import { useMostrarFallo } from "../components/snack_bar";
import styles from "./ControlStrip.module.css";
import { ImagenCapturada } from "./ImagenCapturada";
import { medirProporcionDibujo } from "./proporcion_area";

const TEXTOS = {
  guardar: { en: "Save", es: "Guardar" },
  noGuardado: {
    en: "The drawing could not be saved. Try again.",
    es: "No se pudo guardar el dibujo. Intenta de nuevo.",
  },
};

export interface ScreenCaptureButtonProps {
  captureKey: RefObject<HTMLElement | null>;
  isEnglish: boolean;
  idPalabra: string;
  categoria: string;
  palabra: string;
  /** Wipes the drawing, once it has been uploaded. */
  onUploaded: () => void;
}

/**
 * "Save": takes a picture of the capture region and opens the upload screen with it, which hands
 * back the wipe of the drawing once the upload has succeeded, so "Cancel" there returns to the
 * drawing as it was. When no picture can be taken or encoded the drawing stays and a message bar
 * says so: the player must never lose a drawing without a word.
 */
export function ScreenCaptureButton(props: ScreenCaptureButtonProps) {
  const navigator = useNavigator();
  const mostrarFallo = useMostrarFallo();
  // A second press while a picture is being taken would open the upload screen twice.
  const capturing = useRef(false);

  const _captureScreen = async (): Promise<CapturedPicture | undefined> => {
    const region = props.captureKey.current;
    if (!region) return undefined;
    try {
      return await captureRegion(region);
    } catch (failure) {
      logLine(`The drawing could not be captured: ${String(failure)}`);
      return undefined;
    }
  };

  const _couldNotSave = (isEnglish: boolean) =>
    mostrarFallo(enIdioma(TEXTOS, isEnglish).noGuardado);

  const _saveScreenCapture = async () => {
    // The word and language at the moment of saving, whatever changes while the picture is taken.
    const { isEnglish, idPalabra, categoria, palabra, onUploaded } = props;
    const region = props.captureKey.current;
    const proporcionDibujo = region ? medirProporcionDibujo(region) : undefined;
    const imagen = await _captureScreen();
    if (!imagen) {
      _couldNotSave(isEnglish);
      return;
    }
    try {
      navigator.push(() => (
        <ImagenCapturada
          imagen={imagen}
          isEnglish={isEnglish}
          idPalabra={idPalabra}
          categoria={categoria}
          palabra={palabra}
          proporcionDibujo={proporcionDibujo}
          onUploaded={onUploaded}
        />
      ));
    } catch (failure) {
      logLine(`The upload screen could not be opened: ${String(failure)}`);
      _couldNotSave(isEnglish);
      return;
    }
    // Encoded once the upload screen shows the picture, while that screen takes no taps yet, so
    // neither the player nor the upload waits for it: a picture that cannot be encoded leaves
    // the player on the drawing.
    afterNextFrame(() => {
      if (imagen.jpeg()) return;
      logLine("The drawing could not be encoded as JPEG");
      navigator.pop();
      _couldNotSave(isEnglish);
    });
  };

  return (
    <button
      type="button"
      className={styles.control}
      onClick={() => {
        if (capturing.current) return;
        capturing.current = true;
        void _saveScreenCapture().finally(() => {
          capturing.current = false;
        });
      }}
    >
      {enIdioma(TEXTOS, props.isEnglish).guardar}
    </button>
  );
}
