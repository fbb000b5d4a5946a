import { useEffect, useState } from "react";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { useNavigator } from "../../platform/navigator";
import { useViewModel, useWatchedViewModel } from "../../platform/registry";
import { AvisosDeTurno } from "../../view_model/avisos_de_turno";
import { FetchConsignaViewModel } from "../../view_model/consignas/fetch_consigna_view_model";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { RequestBody } from "../components/RequestBody";
import { SoundToggle } from "../components/SoundToggle";
import { useTextos } from "../use_textos";
import { AbecedarioWidget } from "./AbecedarioWidget";
import { BuildGame } from "./BuildGame";
import { Consignawidget } from "./Consignawidget";
import { TemporizadorWidget } from "./TemporizadorWidget";
import styles from "./ZududO.module.css";

const TEXTOS = {
  titulo: { en: "Vav Av Eru", es: "Zudu DO" },
  salir: { en: "Back to the menu", es: "Volver al menú" },
};

/**
 * The letter game's screen, under no title bar; the back action returns to the game's menu.
 * On opening it asks for a prompt and waits for the players to choose the turn length.
 */
export function ZududO() {
  const consignas = useWatchedViewModel(FetchConsignaViewModel);
  const temporizador = useViewModel(TemporizadorViewModel);
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const navigator = useNavigator();
  const textos = useTextos(TEXTOS);

  // Until its own request has started, the screen shows the loader rather than what the last
  // game left behind (a failure or an old prompt).
  const [requested, setRequested] = useState(false);

  const avisos = useViewModel(AvisosDeTurno);

  // A prompt that comes after the screen has closed is not for the next game.
  useEffect(() => () => consignas.dropPendingRequest(), [consignas]);
  // The turns tick and end aloud only while their screen is open.
  useEffect(() => avisos.seguir(temporizador), [avisos, temporizador]);
  useAfterFirstFrame(() => {
    setRequested(true);
    void consignas.fetchConsignaAleatoria();
    // The countdown that "PLAY" started waits for the start button instead.
    temporizador.setTimerVisible(false);
    temporizador.resetTimer();
  });

  return (
    <main className={styles.screen}>
      <h1 className="visually-hidden">{textos.titulo}</h1>
      <div className={styles.sound}>
        <SoundToggle isEnglish={isEnglish} />
      </div>
      <RequestBody
        loading={!requested || consignas.isLoading}
        result={consignas.result}
        loaderColor="var(--blanco)"
        retry={() => void consignas.fetchConsignaAleatoria()}
        action={{ label: textos.salir, onAction: () => navigator.pop() }}
        content={() => (
          <BuildGame
            consignawidget={<Consignawidget text={consignas.consigna.descripcion(isEnglish)} />}
            temporizadorWidget={<TemporizadorWidget />}
            abecedarioWidget={<AbecedarioWidget />}
          />
        )}
      />
    </main>
  );
}
