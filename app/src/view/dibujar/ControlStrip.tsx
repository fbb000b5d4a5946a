import { languageCode } from "@dadidavuri2/contract";
import { type RefObject, useRef } from "react";
import { canvasBannerAdUnitId } from "../../core/constants";
import type { JsonObject } from "../../core/json";
import { enIdioma } from "../../core/textos";
import { useFittedText } from "../../platform/fit_text";
import { useNavigator } from "../../platform/navigator";
import { useWatchedViewModel } from "../../platform/registry";
import { campo, PalabrasViewModel } from "../../view_model/palabras_view_model";
import { BannerPublicidad } from "../components/BannerPublicidad";
import { Spinner } from "../components/Spinner";
import { useMostrarFallo } from "../components/snack_bar";
import styles from "./ControlStrip.module.css";
import { ScreenCaptureButton } from "./ScreenCaptureButton";

const TEXTOS = {
  salir: { en: "Exit", es: "Salir" },
  limpiar: { en: "Clean", es: "Limpiar" },
  cambiar: { en: "Change", es: "Cambiar" },
};

interface ControlStripProps {
  captureKey: RefObject<HTMLElement | null>;
  isEnglish: boolean;
  onClear: () => void;
}

/**
 * Under the drawing: the word to draw, the four controls (always enabled, also while a word is
 * on its way) and the banner. Redrawn whenever the words change.
 */
export function ControlStrip({ captureKey, isEnglish, onClear }: ControlStripProps) {
  const palabras = useWatchedViewModel(PalabrasViewModel);
  const navigator = useNavigator();
  const mostrarFallo = useMostrarFallo();
  const textos = enIdioma(TEXTOS, isEnglish);
  const word = palabras.datos[0];
  return (
    <div className={styles.strip}>
      <WordBand cargando={palabras.cargando} word={word} />
      <div className={styles.controls}>
        <button
          type="button"
          className={`${styles.control} ${styles.exit}`}
          onClick={() => navigator.pop()}
        >
          {textos.salir}
        </button>
        <button type="button" className={styles.control} onClick={onClear}>
          {textos.limpiar}
        </button>
        <button
          type="button"
          className={styles.control}
          onClick={() => void palabras.obtenerPalabra(mostrarFallo, languageCode(isEnglish))}
        >
          {textos.cambiar}
        </button>
        <ScreenCaptureButton
          captureKey={captureKey}
          isEnglish={isEnglish}
          idPalabra={campo(word, "id_palabra") ?? ""}
          categoria={campo(word, "categoria") ?? ""}
          palabra={campo(word, "palabra") ?? ""}
          onClear={onClear}
        />
      </div>
      {/* Its room is kept from the start: a banner arriving later must not shrink a drawing. */}
      <BannerPublicidad adUnitId={canvasBannerAdUnitId} keepRoom />
    </div>
  );
}

/** The word's largest size, and the floor it may shrink to so that a long word shows whole. */
const BAND_FONT_MAX = 18;
const BAND_FONT_MIN = 11;

/**
 * The word to draw, whole: it wraps onto a second line and, past that, shrinks. The band keeps
 * one height whether it shows a word, the progress circle or nothing, so the drawing area above
 * never changes size.
 */
function WordBand(props: { cargando: boolean; word: JsonObject | undefined }) {
  const textRef = useRef<HTMLDivElement>(null);
  const categoria = props.word && campo(props.word, "categoria");
  const palabra = (props.word && campo(props.word, "palabra")) ?? "";
  const shown = props.cargando || !props.word ? "" : `${categoria ?? ""}${palabra}`;
  useFittedText(textRef, shown, BAND_FONT_MAX, BAND_FONT_MIN);

  if (props.cargando) {
    return (
      <div className={styles.band} role="status" aria-busy="true">
        <Spinner size={30} thickness={3} color="var(--blanco)" />
      </div>
    );
  }
  if (!props.word) return <div className={styles.band} />;
  return (
    <div ref={textRef} className={`${styles.band} ${styles.word}`}>
      <span>
        {categoria !== undefined && <span className={styles.categoria}>{`${categoria}: `}</span>}
        <span className={styles.palabra}>{palabra}</span>
      </span>
    </div>
  );
}
