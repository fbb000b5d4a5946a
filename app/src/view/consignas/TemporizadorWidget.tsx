import { useEffect } from "react";
import { useAnnounce } from "../../platform/live_region";
import { useAppContext, useViewModel, useWatchedViewModel } from "../../platform/registry";
import { AvisosDeTurno } from "../../view_model/avisos_de_turno";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { useTextos } from "../use_textos";
import { coloresJuego } from "./colores_juego";
import styles from "./TemporizadorWidget.module.css";

const TEXTOS = {
  iniciar: { en: "Start Game", es: "Iniciar Juego" },
  tiempoRestante: { en: "Time left", es: "Tiempo restante" },
  ultimosSegundos: { en: "5 seconds left", es: "Quedan 5 segundos" },
};

/** How much time is left, told by more than colour: the last five seconds also pulse. */
function tiempoRestante(seconds: number): { color: string; urgent: boolean } {
  if (seconds <= 5) return { color: coloresJuego.rojo, urgent: true };
  if (seconds <= 10) return { color: coloresJuego.naranja, urgent: false };
  return { color: coloresJuego.blanco, urgent: false };
}

/** The start button until turns are timed, then the turn's countdown; the screen stays on meanwhile. */
export function TemporizadorWidget() {
  const temporizador = useWatchedViewModel(TemporizadorViewModel);
  const avisos = useViewModel(AvisosDeTurno);
  const textos = useTextos(TEXTOS);
  const { keepScreenAwake } = useAppContext();
  const { timerVisible } = temporizador;
  useEffect(() => (timerVisible ? keepScreenAwake() : undefined), [timerVisible, keepScreenAwake]);
  const announce = useAnnounce();
  const { remainingTime } = temporizador;
  // Each turn's last five seconds, once a turn: a letter starts the next turn's count afresh.
  useEffect(() => {
    if (timerVisible && remainingTime === 5) announce(textos.ultimosSegundos);
  }, [timerVisible, remainingTime, announce, textos.ultimosSegundos]);

  if (!timerVisible) {
    return (
      <button
        type="button"
        className={styles.start}
        style={{ backgroundColor: coloresJuego.verde }}
        onClick={() => {
          avisos.desbloquear();
          temporizador.setTimer();
          temporizador.startTimer();
        }}
      >
        {textos.iniciar}
      </button>
    );
  }
  const { color, urgent } = tiempoRestante(remainingTime);
  return (
    <div
      role="timer"
      aria-label={textos.tiempoRestante}
      className={urgent ? `${styles.countdown} ${styles.urgent}` : styles.countdown}
      style={{ color }}
      data-urgent={urgent}
    >
      {remainingTime}
    </div>
  );
}
