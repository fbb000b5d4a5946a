/*
 * Shows the thanks and two buttons in the player's language. Each button passes its press straight
 * to a callback from the parent, so no navigation or wiping happens here, and the only check on a
 * press is the short guard against early taps.
 */
import { enIdioma } from "../../core/textos";
import { palette } from "../../view_model/palette";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import styles from "./ImagenCapturada.module.css";
import { useTapsTaken } from "./use_taps_taken";

const VERDE = "#4CAF50";

const TEXTOS = {
  gracias: {
    en: "Thanks for sharing your drawing! What would you like to do now?",
    es: "¡Gracias por compartir tu dibujo! ¿Que te gustaría hacer ahora?",
  },
  dibujar: { en: "Draw again", es: "Dibujar de nuevo" },
  principal: { en: "Go to home", es: "Ir al principal" },
};

/** After an upload: draw another word, or leave the drawing game. */
export function ModuloSiguienteAccion(props: {
  isEnglish: boolean;
  onDrawAgain: () => void;
  onGoHome: () => void;
}) {
  const textos = enIdioma(TEXTOS, props.isEnglish);
  // It takes the place of "Save" at once: a double tap's second tap must not leave the screen.
  const takesTaps = useTapsTaken();
  // Until takesTaps turns true, the wrapper sets pointer-events to none, which the buttons inherit
  // unless they set their own. Both stay visible meanwhile, and keyboard activation is not held
  // back by it.
  return (
    <div className={styles.nextAction} style={takesTaps ? undefined : { pointerEvents: "none" }}>
      <Icon name="check_circle" size={80} color={VERDE} />
      <p className={styles.thanks}>{textos.gracias}</p>
      <Boton
        label={textos.dibujar}
        backgroundColor={palette.colorBotonPrimario}
        foregroundColor={palette.blanco}
        icon="brush"
        onPressed={props.onDrawAgain}
      />
      <Boton
        label={textos.principal}
        backgroundColor={palette.purpura}
        foregroundColor={palette.blanco}
        icon="home"
        onPressed={props.onGoHome}
      />
    </div>
  );
}
