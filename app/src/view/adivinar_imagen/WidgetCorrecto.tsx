/*
 * Draws the panel from its props alone and keeps no state. The rating buttons differ only in look
 * and in the RATING value they pass to onCalificar; sending it, loading the next drawing and
 * closing the panel are the parent's work. AdivinarImagen mounts it only while palabraAcertada is
 * not empty, so clearing that word is what removes it.
 */
import { RATING, type Rating } from "@dadidavuri2/contract";
import { enIdioma } from "../../core/textos";
import { palette, ROJO } from "../../view_model/palette";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import styles from "./AdivinarImagen.module.css";

/**
 * Exported because the guess field turns this same green on a right answer, so the field and the
 * panel's icon match.
 */
export const VERDE = "#4CAF50";
/** A darker shade of VERDE: white labels read on it at 5.1:1, on VERDE at 2.8:1. */
const VERDE_OSCURO = "#2E7D32";

/**
 * The space that ends palabraEra is needed: the word follows at once in its own element, and JSX
 * drops the line break between them.
 */
const TEXTOS = {
  excelente: { en: "Excelent!!!", es: "¡¡¡Excelente!!!" },
  palabraEra: { en: "The word was ", es: "La palabra era " },
  calificar: {
    en: "Rate the drawing to move on to the next word.",
    es: "Calificar el dibujo para pasar a la siguiente palabra.",
  },
  noMeGusta: { en: "I don t like", es: "No me gusta" },
  meGusta: { en: "I like", es: "Me gusta" },
  irAlPrincipal: { en: "GO TO HOME", es: "IR AL PRINCIPAL" },
};

export interface WidgetCorrectoProps {
  isEnglish: boolean;
  palabraAcertada: string;
  /**
   * Called on every tap, with no guard here against a second one; AdivinarImagen ignores taps
   * while a rating is on its way.
   */
  onCalificar: (calificacion: Rating) => void;
  onIrAlPrincipal: () => void;
}

/** The congratulation panel over the solved drawing: the word, the two ratings, "GO TO HOME". */
export function WidgetCorrecto(props: WidgetCorrectoProps) {
  const textos = enIdioma(TEXTOS, props.isEnglish);
  return (
    <section className={styles.correcto} aria-live="polite">
      <div className={styles.correctoContent}>
        <Icon name="verified" size={60} color={VERDE} />
        <p className={styles.excelente}>{textos.excelente}</p>
        <p className={styles.palabraEra}>
          {textos.palabraEra}
          <strong>{props.palabraAcertada}</strong>
        </p>
        <hr className={styles.divider} />
        <p className={styles.calificar}>{textos.calificar}</p>
        <div className={styles.calificaciones}>
          <Boton
            label={textos.noMeGusta}
            backgroundColor={ROJO}
            foregroundColor={palette.blanco}
            icon="thumb_down"
            fullWidth={false}
            onPressed={() => props.onCalificar(RATING.dislike)}
          />
          <Boton
            label={textos.meGusta}
            backgroundColor={VERDE_OSCURO}
            foregroundColor={palette.blanco}
            icon="thumb_up"
            fullWidth={false}
            onPressed={() => props.onCalificar(RATING.like)}
          />
        </div>
        <hr className={styles.divider} />
        <Boton
          label={textos.irAlPrincipal}
          backgroundColor={palette.colorBotonPrimario}
          foregroundColor={palette.blanco}
          onPressed={props.onIrAlPrincipal}
        />
      </div>
    </section>
  );
}
