import { enIdioma } from "../../core/textos";
import { useNotifier } from "../../platform/registry";
import { Icon } from "../components/Icon";
import styles from "./ControlStrip.module.css";
import type { Drawing } from "./drawing";

const TEXTOS = {
  deshacer: { en: "Undo", es: "Deshacer" },
  rehacer: { en: "Redo", es: "Rehacer" },
};

// By code point: the picture of the canvas view paints text, and a ligature name is text too.
const UNDO = 0xe166;
const REDO = 0xe15a;

/** Undo and redo at the start of the word band, each enabled while it has a step to take. */
export function HistoryButtons(props: { drawing: Drawing; isEnglish: boolean }) {
  const drawing = props.drawing;
  useNotifier(drawing.history);
  const textos = enIdioma(TEXTOS, props.isEnglish);
  return (
    <div className={styles.history}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={textos.deshacer}
        disabled={!drawing.canUndo}
        onClick={() => drawing.undo()}
      >
        <Icon codePoint={UNDO} size={26} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={textos.rehacer}
        disabled={!drawing.canRedo}
        onClick={() => drawing.redo()}
      >
        <Icon codePoint={REDO} size={26} />
      </button>
    </div>
  );
}
