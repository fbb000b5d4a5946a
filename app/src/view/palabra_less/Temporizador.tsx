/*
 * Draws the turn's count with its controls and speaks its key moments to screen readers. The state
 * lives in the countdown passed in: this code reads its seconds, state and colour, and the buttons
 * call back into it to start or finish the turn. Leaving for the next word is left to the caller's
 * callback. Showing and hiding the word goes through the view model that PalabraSola reads, not
 * through the countdown.
 */
import { useEffect } from "react";
import { enIdioma } from "../../core/textos";
import { useAnnounce } from "../../platform/live_region";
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
  tiempoRestante: { en: "Time left", es: "Tiempo restante" },
  ultimosSegundos: { en: "5 seconds left", es: "Quedan 5 segundos" },
};

/** The seconds left at which the turn's end is announced ahead. */
const AVISO_SEGUNDOS = 5;

/**
 * The keys are the colour names the countdown can give; a new name there needs an entry here
 * before the lookup type-checks.
 */
const COLOR_SEGUNDOS = { blanco: "#FFFFFF", amarillo: MATERIAL.yellow } as const;

/** The count of the turn and its controls, which depend on whether it is ready, running or over. */
export function Temporizador(props: {
  isEnglish: boolean;
  cuenta: CuentaRegresiva;
  onSiguientePalabra: () => void;
}) {
  const cuenta = useNotifier(props.cuenta);
  const textos = enIdioma(TEXTOS, props.isEnglish);
  const announce = useAnnounce();
  const { segundos, estado, tiempoAgotado } = cuenta;
  // Runs again only when a dependency changes, so a redraw within the same second does not repeat
  // the announcement. Since estado is checked too, a turn of exactly 5 seconds is silent while
  // ready and announced once it is running.
  useEffect(() => {
    if (estado === "running" && segundos === AVISO_SEGUNDOS) announce(textos.ultimosSegundos);
  }, [estado, segundos, announce, textos.ultimosSegundos]);
  // Follows tiempoAgotado, as the visible text does, and not the state, so the spoken and written
  // notices agree.
  useEffect(() => {
    if (tiempoAgotado) announce(textos.tiempo);
  }, [tiempoAgotado, announce, textos.tiempo]);
  return (
    <>
      {buildButtons(cuenta, textos.tiempoRestante)}
      <p className={styles.tiempo}>{tiempoAgotado ? textos.tiempo : ""}</p>
      <div className={styles.controls}>{buildTime(cuenta, textos, props.onSiguientePalabra)}</div>
    </>
  );
}

/** Draws the count: the seconds left, in the colour the countdown gives them. */
function buildButtons(cuenta: CuentaRegresiva, nombre: string) {
  // With aria-live off, the changing number is not read out at every tick; the two effects in
  // Temporizador speak instead.
  return (
    <p
      className={styles.segundos}
      style={{ color: COLOR_SEGUNDOS[cuenta.colorSegundos] }}
      role="timer"
      aria-label={nombre}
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
  // Returning early leaves Show/Hide out until the turn has started.
  if (cuenta.estado === "ready") {
    return <Control label={textos.iniciar} onPressed={() => cuenta.iniciar()} />;
  }
  // Any state other than "ready" and "running" gets the next-word button.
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

/**
 * A component of its own because it calls a hook. In buildTime, a hook after the early return
 * would run in some renders and not in others, which React forbids.
 */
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
