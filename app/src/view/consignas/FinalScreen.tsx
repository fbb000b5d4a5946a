import { useEffect, useRef } from "react";
import { useAnnounce } from "../../platform/live_region";
import { useNavigator } from "../../platform/navigator";
import { useViewModel } from "../../platform/registry";
import { AvisosDeTurno } from "../../view_model/avisos_de_turno";
import { FetchConsignaViewModel } from "../../view_model/consignas/fetch_consigna_view_model";
import { GameState } from "../../view_model/game_state";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { Boton } from "../components/Boton";
import { Home } from "../home/Home";
import { useTextos } from "../use_textos";
import { coloresJuego } from "./colores_juego";
import styles from "./FinalScreen.module.css";

const TEXTOS = {
  perdido: { en: "GAME OVER", es: "JUEGO TERMINADO" },
  completado: { en: "GAME COMPLETED", es: "JUEGO COMPLETADO" },
  reiniciar: { en: "Restart", es: "Jugar de nuevo" },
  principal: { en: "Home", es: "Principal" },
  tiempo: { en: "Time's up!", es: "¡Tiempo!" },
};

interface Apariencia {
  fondo: string;
  color: string;
  titulo: keyof typeof TEXTOS;
}

/** How the end looks: lost on dark red, completed on green. */
function apariencia(state: GameState): Apariencia | undefined {
  if (state === GameState.failed) {
    return { fondo: coloresJuego.rojoOscuro, color: coloresJuego.rojo, titulo: "perdido" };
  }
  if (state === GameState.completed) {
    return { fondo: coloresJuego.verdeFinal, color: coloresJuego.verdeClaro, titulo: "completado" };
  }
  return undefined;
}

/**
 * The end of a game, inside the game screen. "Restart" waits for a new prompt, then times the
 * next game's first turn at once; "Home" opens the home screen over everything that is open.
 */
export function FinalScreen() {
  const temporizador = useViewModel(TemporizadorViewModel);
  const consignas = useViewModel(FetchConsignaViewModel);
  const avisos = useViewModel(AvisosDeTurno);
  const textos = useTextos(TEXTOS);
  const navigator = useNavigator();
  const final = apariencia(temporizador.gameState);
  const announce = useAnnounce();
  const titulo = useRef<HTMLHeadingElement>(null);
  const anuncio = final
    ? `${final.titulo === "perdido" ? `${textos.tiempo} ` : ""}${textos[final.titulo]}`
    : "";
  useEffect(() => {
    if (anuncio === "") return;
    announce(anuncio);
    // The board's letter that had the focus is gone: the keyboard goes on from the end's title.
    if (document.activeElement === document.body) titulo.current?.focus();
  }, [anuncio, announce]);

  // A failed prompt shows its failure panel instead, and the game screen may have closed
  // meanwhile: then no turn runs behind it.
  const reiniciar = async () => {
    avisos.desbloquear();
    if (!(await consignas.fetchConsignaAleatoria())) return;
    temporizador.setTimer();
    temporizador.startTimer();
  };

  return (
    <section className={styles.final} style={{ backgroundColor: final?.fondo ?? "var(--azul)" }}>
      {temporizador.gameState === GameState.failed && (
        <p className={styles.tiempo}>{textos.tiempo}</p>
      )}
      {final && (
        <h2 ref={titulo} tabIndex={-1} className={styles.title} style={{ color: final.color }}>
          {textos[final.titulo]}
        </h2>
      )}
      <div className={styles.buttons}>
        <Boton
          label={textos.reiniciar}
          backgroundColor="var(--color-boton-primario)"
          foregroundColor="var(--blanco)"
          icon="restart_alt"
          onPressed={() => void reiniciar()}
        />
        <Boton
          label={textos.principal}
          backgroundColor="var(--color-boton-primario)"
          foregroundColor="var(--blanco)"
          icon="home"
          onPressed={() => navigator.push(() => <Home />)}
        />
      </div>
    </section>
  );
}
