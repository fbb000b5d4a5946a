/*
 * Offers two buttons that each push a screen on the navigator: the game, or its written rules.
 * Starting a game first rewinds and starts the timer view model shared with the game's screens.
 * The pushed game screen then hides that timer and rewinds it again once it has opened, so the
 * turn length can still be chosen there.
 */
import { useNavigator } from "../../platform/navigator";
import { useViewModel } from "../../platform/registry";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { AppBar } from "../components/AppBar";
import { Boton } from "../components/Boton";
import { useTextos } from "../use_textos";
import { coloresJuego } from "./colores_juego";
import { InstruccionesZuduDo } from "./InstruccionesZuduDo";
import styles from "./MenuZuduDo.module.css";
import { ZududO } from "./ZududO";

const TEXTOS = {
  titulo: { en: "Vav Av Eru", es: "Zudu DO" },
  atras: { en: "Back", es: "Atrás" },
  jugar: { en: "PLAY", es: "JUGAR" },
  instrucciones: { en: "Instructions", es: "Instrucciones" },
};

/** The letter game's menu: play, or read the instructions. */
export function MenuZuduDo() {
  const textos = useTextos(TEXTOS);
  const temporizador = useViewModel(TemporizadorViewModel);
  const navigator = useNavigator();

  const jugar = () => {
    // Whatever state the last game ended in, this one is under way.
    temporizador.resetTimer();
    // This sets the state to in progress before the game screen opens. That screen's own opening
    // steps only hide and rewind the timer, so without this call nothing here would start it
    // before the start button does.
    temporizador.startTimer();
    navigator.push(() => <ZududO />);
  };

  return (
    <div className={styles.page}>
      <AppBar title={textos.titulo} backLabel={textos.atras} backgroundColor="var(--azul-oscuro)" />
      <main className={styles.body}>
        <div className={styles.buttons}>
          <Boton
            label={textos.jugar}
            backgroundColor={coloresJuego.verde}
            foregroundColor={coloresJuego.blanco}
            icon="play_arrow"
            onPressed={jugar}
          />
          <Boton
            label={textos.instrucciones}
            backgroundColor="var(--blanco)"
            foregroundColor="var(--color-fondo)"
            icon="menu_book"
            onPressed={() => navigator.push(() => <InstruccionesZuduDo />)}
          />
        </div>
      </main>
    </div>
  );
}
