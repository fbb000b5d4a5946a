import { enIdioma } from "../../core/textos";
import { palette, ROJO } from "../../view_model/palette";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import styles from "./SugerirPalabra.module.css";

const TEXTOS = {
  fallida: {
    en: "Could not add word. Please try again later.",
    es: "No se pudo agregar la palabra. Intenta de nuevo mas tarde.",
  },
  agregada: {
    en: "Congratulations! Your word was added to the game. Thanks for your contribution.",
    es: "Felicidades! Tu palabra se agregó al juego. Gracias por tu aporte.",
  },
  otraPalabra: { en: "ADD ANOTHER WORD", es: "AGREGAR OTRA PALABRA" },
  irAlPrincipal: { en: "GO TO HOME", es: "IR AL PRINCIPAL" },
};

export interface MensajeResultadoProps {
  isEnglish: boolean;
  fallida: boolean;
  onOtraPalabra: () => void;
  onIrAlPrincipal: () => void;
}

/** What became of the suggestion, with "ADD ANOTHER WORD" and "GO TO HOME". */
export function MensajeResultado(props: MensajeResultadoProps) {
  const { fallida } = props;
  const textos = enIdioma(TEXTOS, props.isEnglish);
  return (
    <div className={styles.mensajeResultado} role="status">
      <Icon name={fallida ? "cancel" : "verified"} size={40} color={fallida ? ROJO : "#4CAF50"} />
      <p className={styles.resultado}>{fallida ? textos.fallida : textos.agregada}</p>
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
