import { languageCode } from "@dadidavuri2/contract";
import { type RefObject, useId, useRef } from "react";
import { canvasBannerAdUnitId } from "../../core/constants";
import type { JsonObject } from "../../core/json";
import { enIdioma } from "../../core/textos";
import { useDialogHost } from "../../platform/dialog";
import { useFittedText } from "../../platform/fit_text";
import { useNavigator } from "../../platform/navigator";
import { useNotifier, useWatchedViewModel } from "../../platform/registry";
import { campo, PalabrasViewModel } from "../../view_model/palabras_view_model";
import { BannerPublicidad } from "../components/BannerPublicidad";
import { Spinner } from "../components/Spinner";
import { useMostrarFallo } from "../components/snack_bar";
import styles from "./ControlStrip.module.css";
import { confirmDialog } from "./confirm_dialog";
import type { Drawing } from "./drawing";
import { HistoryButtons } from "./HistoryButtons";
import { PenPicker } from "./PenPicker";
import { ScreenCaptureButton } from "./ScreenCaptureButton";

const TEXTOS = {
  salir: { en: "Exit", es: "Salir" },
  limpiar: { en: "Clean", es: "Limpiar" },
  cambiar: { en: "Change", es: "Cambiar" },
  salirTitulo: { en: "Leave your drawing?", es: "¿Salir de tu dibujo?" },
  salirMensaje: {
    en: "Your drawing will be lost.",
    es: "Tu dibujo se perderá.",
  },
  salirSi: { en: "Yes, exit", es: "Sí, salir" },
  limpiarTitulo: { en: "Clean the drawing?", es: "¿Limpiar el dibujo?" },
  limpiarMensaje: {
    en: "You can bring it back with Undo.",
    es: "Puedes recuperarlo con Deshacer.",
  },
  limpiarSi: { en: "Yes, clean", es: "Sí, limpiar" },
  seguir: { en: "Keep drawing", es: "Seguir dibujando" },
};

interface ControlStripProps {
  captureKey: RefObject<HTMLElement | null>;
  isEnglish: boolean;
  drawing: Drawing;
}

/**
 * Under the drawing: undo and redo, the word to draw and the brush; the four controls (always
 * enabled, also while a word is on its way) and the banner. "Exit" and "Clean" ask first when
 * something is drawn. Redrawn whenever the words or the drawing's history change.
 */
export function ControlStrip({ captureKey, isEnglish, drawing }: ControlStripProps) {
  const palabras = useWatchedViewModel(PalabrasViewModel);
  useNotifier(drawing.history);
  const navigator = useNavigator();
  const dialogs = useDialogHost();
  const titleId = useId();
  const mostrarFallo = useMostrarFallo();
  const textos = enIdioma(TEXTOS, isEnglish);
  const word = palabras.datos[0];

  const exit = async () => {
    if (drawing.hasInk) {
      const sure = await confirmDialog(dialogs, titleId, {
        title: textos.salirTitulo,
        message: textos.salirMensaje,
        confirm: textos.salirSi,
        cancel: textos.seguir,
      });
      if (!sure) return;
    }
    navigator.pop();
  };
  const clean = async () => {
    if (drawing.hasInk) {
      const sure = await confirmDialog(dialogs, titleId, {
        title: textos.limpiarTitulo,
        message: textos.limpiarMensaje,
        confirm: textos.limpiarSi,
        cancel: textos.seguir,
      });
      if (!sure) return;
    }
    drawing.clearCanvas();
  };

  return (
    <div className={styles.strip}>
      <div className={styles.bandRow}>
        <HistoryButtons drawing={drawing} isEnglish={isEnglish} />
        <WordBand cargando={palabras.cargando} word={word} />
        <PenPicker drawing={drawing} isEnglish={isEnglish} />
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={`${styles.control} ${styles.exit}`}
          onClick={() => void exit()}
        >
          {textos.salir}
        </button>
        <button type="button" className={styles.control} onClick={() => void clean()}>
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
          onUploaded={() => drawing.reset()}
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
