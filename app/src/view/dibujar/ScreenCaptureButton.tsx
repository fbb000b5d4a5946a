import type { RefObject } from "react";
import { capturePng } from "../../platform/capture";
import { logLine } from "../../platform/log";
import { useNavigator } from "../../platform/navigator";
import styles from "./ControlStrip.module.css";
import { ImagenCapturada } from "./ImagenCapturada";

export interface ScreenCaptureButtonProps {
  captureKey: RefObject<HTMLElement | null>;
  isEnglish: boolean;
  idPalabra: string;
  categoria: string;
  palabra: string;
  onClear: () => void;
}

/**
 * "Save": takes a picture of the capture region, wipes the drawing at once and opens the upload
 * screen with the picture.
 */
export function ScreenCaptureButton(props: ScreenCaptureButtonProps) {
  const navigator = useNavigator();

  const _captureScreenAsBytes = (): Promise<Uint8Array | undefined> => {
    const region = props.captureKey.current;
    return region ? capturePng(region) : Promise.resolve(undefined);
  };

  const _saveScreenCapture = async () => {
    const { isEnglish, idPalabra, categoria, palabra } = props;
    let imagen: Uint8Array | undefined;
    try {
      imagen = await _captureScreenAsBytes();
    } catch (failure) {
      logLine(`The drawing could not be captured: ${String(failure)}`);
    }
    if (!imagen) return;
    const captured = imagen;
    try {
      navigator.push(() => (
        <ImagenCapturada
          imagen={captured}
          isEnglish={isEnglish}
          idPalabra={idPalabra}
          categoria={categoria}
          palabra={palabra}
        />
      ));
    } catch (failure) {
      logLine(`The upload screen could not be opened: ${String(failure)}`);
    }
  };

  return (
    <button
      type="button"
      className={styles.control}
      onClick={() => {
        // The capture copies the drawing before its first wait, so the wipe can follow at once.
        void _saveScreenCapture();
        props.onClear();
      }}
    >
      {props.isEnglish ? "Save" : "Guardar"}
    </button>
  );
}
