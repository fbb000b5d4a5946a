import { languageCode } from "@dadidavuri2/contract";
import { useRef } from "react";
import { enIdioma } from "../../core/textos";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { prepareCapture } from "../../platform/capture";
import { logLine } from "../../platform/log";
import { useBackHandler } from "../../platform/navigator";
import { useViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { PalabrasViewModel } from "../../view_model/palabras_view_model";
import { useMostrarFallo } from "../components/snack_bar";
import { DrawingCanvas } from "./DrawingCanvas";
import styles from "./Lienzo.module.css";

const TEXTOS = { titulo: { en: "Draw", es: "Dibujar" } };

/**
 * The canvas screen: a word from the server to draw, under no title bar. The back action is
 * refused; the screen is left by "Exit" or from the upload screen.
 */
export function Lienzo() {
  const captureKey = useRef<HTMLDivElement>(null);
  const palabras = useViewModel(PalabrasViewModel);
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const mostrarFallo = useMostrarFallo();
  useBackHandler(_onWillPop);
  useAfterFirstFrame(() => {
    void palabras.obtenerPalabra(mostrarFallo, languageCode(isEnglish));
    // Now, so that "Save" works even when the network is gone by the time the player saves.
    prepareCapture(captureKey.current).catch((failure: unknown) =>
      logLine(`The capture code could not be loaded yet: ${String(failure)}`),
    );
  });
  return (
    <div className={styles.lienzo}>
      {/* Outside the captured region: the picture holds the drawing and its band alone. */}
      <h1 className="visually-hidden">{enIdioma(TEXTOS, isEnglish).titulo}</h1>
      <div ref={captureKey} className={styles.captureRegion}>
        <DrawingCanvas captureKey={captureKey} isEnglish={isEnglish} />
      </div>
    </div>
  );
}

function _onWillPop(): boolean {
  return false;
}
