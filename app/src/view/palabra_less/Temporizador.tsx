import { enIdioma } from "../../core/textos";
import { useNotifier, useWatchedViewModel } from "../../platform/registry";
import { PalabraVisibleViewModel } from "../../view_model/palabra_visible";
import type { CuentaRegresiva } from "../../view_model/word_card/cuenta_regresiva";
import { ButtonWidget } from "../components/ButtonWidget";
import { MATERIAL } from "../components/material_colors";
import styles from "./PalabraLess.module.css";

const TEXTOS = {
  iniciar: { en: "Start", es: "Iniciar" },
  finalizar: { en: "Finish", es: "Finalizar" },
  siguiente: { en: "Next word", es: "Siguiente palabra" },
  ocultar: { en: "Hide word", es: "Ocultar palabra" },
  mostrar: { en: "Show word", es: "Mostrar palabra" },
  tiempo: { en: "Time's up!", es: "¡Tiempo!" },
};

const COLOR_SEGUNDOS = { blanco: "#FFFFFF", amarillo: MATERIAL.yellow } as const;

/** The count of the turn and its controls, which depend on whether it is ready, running or over. */
export function Temporizador(props: {
  isEnglish: boolean;
  cuenta: CuentaRegresiva;
  onSiguientePalabra: () => void;
}) {
  const cuenta = useNotifier(props.cuenta);
  const textos = enIdioma(TEXTOS, props.isEnglish);
  return (
    <>
      {buildButtons(cuenta)}
      <p className={styles.tiempo} role="status">
        {cuenta.tiempoAgotado ? textos.tiempo : ""}
      </p>
      <div className={styles.controls}>{buildTime(cuenta, textos, props.onSiguientePalabra)}</div>
    </>
  );
}

/** Draws the count: the seconds left, in the colour the countdown gives them. */
function buildButtons(cuenta: CuentaRegresiva) {
  return (
    <p
      className={styles.segundos}
      style={{ color: COLOR_SEGUNDOS[cuenta.colorSegundos] }}
      role="timer"
      aria-live="off"
    >
      {cuenta.segundos}
    </p>
  );
}

/** Draws the buttons: Start; or End (Next once over) with Show/Hide. */
function buildTime(
  cuenta: CuentaRegresiva,
  textos: Record<keyof typeof TEXTOS, string>,
  onSiguientePalabra: () => void,
) {
  if (cuenta.estado === "ready") {
    return <Control label={textos.iniciar} onPressed={() => cuenta.iniciar()} />;
  }
  return (
    <>
      {cuenta.estado === "running" ? (
        <Control label={textos.finalizar} onPressed={() => cuenta.finalizar()} />
      ) : (
        <Control label={textos.siguiente} onPressed={onSiguientePalabra} />
      )}
      <MostrarOcultar textos={textos} />
    </>
  );
}

function MostrarOcultar(props: { textos: Record<keyof typeof TEXTOS, string> }) {
  const visibilidad = useWatchedViewModel(PalabraVisibleViewModel);
  return visibilidad.palabraVisible ? (
    <Control label={props.textos.ocultar} onPressed={() => visibilidad.ocultarPalabra()} />
  ) : (
    <Control label={props.textos.mostrar} onPressed={() => visibilidad.mostrarPalabra()} />
  );
}

function Control(props: { label: string; onPressed: () => void }) {
  return (
    <ButtonWidget
      label={props.label}
      textColor="#000000"
      backgroundColor="#FFFFFF"
      onPressed={props.onPressed}
    />
  );
}
