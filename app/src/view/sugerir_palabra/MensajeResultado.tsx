/*
 * Turns the server's answer to a suggested word into an icon, a colour, a message and sometimes a
 * reason, then draws them above two buttons. The state in the answer is looked at first, and the
 * plain success or failure flag counts only when no known state matches. The panel keeps no state
 * and calls nothing itself: both buttons hand control back to the screen through callbacks.
 */
import { SUGGESTION_STATE } from "@dadidavuri2/contract";
import { enIdioma } from "../../core/textos";
import type { ResultadoSugerencia } from "../../model/sugerencia";
import { palette, ROJO } from "../../view_model/palette";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import styles from "./SugerirPalabra.module.css";

/**
 * Marks a word that was accepted, whether it is waiting for review or already added.
 */
const VERDE = "#4CAF50";

/**
 * The message is always picked from here, so it follows the app's language; only the reason of a
 * refusal is the server's own text.
 */
const TEXTOS = {
  fallida: {
    en: "Could not add word. Please try again later.",
    es: "No se pudo agregar la palabra. Intenta de nuevo mas tarde.",
  },
  agregada: {
    en: "Congratulations! Your word was added to the game. Thanks for your contribution.",
    es: "Felicidades! Tu palabra se agregó al juego. Gracias por tu aporte.",
  },
  enRevision: {
    en: "Thanks! Your word was sent for review. Once approved, it will appear in the games.",
    es: "¡Gracias! Tu palabra quedó en revisión. Cuando se apruebe, aparecerá en los juegos.",
  },
  yaExiste: {
    en: "That word is already in the game. Try another one!",
    es: "Esa palabra ya está en el juego. ¡Probá con otra!",
  },
  rechazada: { en: "That word cannot be added.", es: "Esa palabra no se puede agregar." },
  otraPalabra: { en: "ADD ANOTHER WORD", es: "AGREGAR OTRA PALABRA" },
  irAlPrincipal: { en: "GO TO HOME", es: "IR AL PRINCIPAL" },
};

export interface MensajeResultadoProps {
  isEnglish: boolean;
  resultado: ResultadoSugerencia;
  /**
   * Expected to bring the form back; the panel stays for as long as the caller keeps drawing it.
   */
  onOtraPalabra: () => void;
  onIrAlPrincipal: () => void;
}

/**
 * What became of the suggestion, as the server said: in review, already in the game, or refused
 * with the server's reason. A reply without that state (an older server) reads as before: added,
 * or try again later.
 */
export function MensajeResultado(props: MensajeResultadoProps) {
  const { resultado } = props;
  const textos = enIdioma(TEXTOS, props.isEnglish);
  // The tuple is icon, colour, message and an optional reason. Only the refused case fills the
  // fourth place, so for the others motivo is undefined and its paragraph is left out.
  const [icono, color, mensaje, motivo] = ((): [string, string, string, string?] => {
    switch (resultado.estado) {
      case SUGGESTION_STATE.inReview:
        return ["verified", VERDE, textos.enRevision];
      case SUGGESTION_STATE.alreadyInGame:
        return ["info", palette.purpura, textos.yaExiste];
      case SUGGESTION_STATE.refused:
        // The server's reason is shown as it came, in whatever language the server wrote it. An
        // empty reason is falsy and draws no second paragraph.
        return ["cancel", ROJO, textos.rechazada, resultado.mensaje];
      default:
        // Reached without a state and also with one this switch does not know. An answer with code
        // "0" and no state, for example, shows the "try again later" text in red.
        return resultado.fallida
          ? ["cancel", ROJO, textos.fallida]
          : ["verified", VERDE, textos.agregada];
    }
  })();
  // The status role lets assistive technology announce the outcome when the panel takes the form's
  // place.
  return (
    <div className={styles.mensajeResultado} role="status">
      <Icon name={icono} size={40} color={color} />
      <p className={styles.resultado}>{mensaje}</p>
      {motivo ? <p className={styles.motivo}>{motivo}</p> : null}
      <Boton
        label={textos.otraPalabra}
        backgroundColor={palette.colorBotonPrimario}
        foregroundColor={palette.blanco}
        onPressed={props.onOtraPalabra}
      />
      <Boton
        label={textos.irAlPrincipal}
        backgroundColor={palette.colorBotonPrimario}
        foregroundColor={palette.blanco}
        onPressed={props.onIrAlPrincipal}
      />
    </div>
  );
}
