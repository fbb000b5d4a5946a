import { palette } from "../../view_model/palette";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import styles from "./ImagenCapturada.module.css";

const VERDE = "#4CAF50";

/** After an upload: draw another word, or leave the drawing game. */
export function ModuloSiguienteAccion(props: {
  isEnglish: boolean;
  onDrawAgain: () => void;
  onGoHome: () => void;
}) {
  const { isEnglish } = props;
  return (
    <div className={styles.nextAction}>
      <Icon name="check_circle" size={80} color={VERDE} />
      <p className={styles.thanks}>
        {isEnglish
          ? "Thanks for sharing your drawing! What would you like to do now?"
          : "¡Gracias por compartir tu dibujo! ¿Que te gustaría hacer ahora?"}
      </p>
      <Boton
        label={isEnglish ? "Draw again" : "Dibujar de nuevo"}
        backgroundColor={palette.colorBotonPrimario}
        foregroundColor={palette.blanco}
        icon="brush"
        onPressed={props.onDrawAgain}
      />
      <Boton
        label={isEnglish ? "Go to home" : "Ir al principal"}
        backgroundColor={palette.purpura}
        foregroundColor={palette.blanco}
        icon="home"
        onPressed={props.onGoHome}
      />
    </div>
  );
}
