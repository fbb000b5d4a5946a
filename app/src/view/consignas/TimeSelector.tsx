/*
 * Binds a range slider to the turn length held in the shared timer view model. Moving the slider
 * writes there, and the watched view model redraws the component with the new value.
 */
import { useId } from "react";
import { useWatchedViewModel } from "../../platform/registry";
import {
  roundHalfAwayFromZero,
  TemporizadorViewModel,
} from "../../view_model/temporizador_view_model";
import { Icon } from "../components/Icon";
import { useTextos } from "../use_textos";
import styles from "./TimeSelector.module.css";

const TEXTOS = {
  seleccionar: { en: "Select time", es: "Seleccionar tiempo" },
};

/** The turn length: a slider from 10 to 90 whole seconds, and the seconds it gives. */
export function TimeSelector() {
  const temporizador = useWatchedViewModel(TemporizadorViewModel);
  const etiqueta = useTextos(TEXTOS).seleccionar;
  // Ties the output to its slider through htmlFor, with an id that stays unique on the page.
  const sliderId = useId();
  // The view model may hold a fraction: 45.5 stays stored as it is and shows as 46. The number,
  // the slider's position and its spoken value all use this one rounded figure, so they agree.
  const segundos = roundHalfAwayFromZero(temporizador.timeSelected);

  return (
    <section className={styles.selector}>
      <p className={styles.heading}>
        <Icon name="timer" color="var(--azul-oscuro)" />
        <span className={styles.divider} />
        {etiqueta}
      </p>
      <output className={styles.seconds} htmlFor={sliderId}>
        {segundos}
      </output>
      <input
        id={sliderId}
        className={styles.slider}
        type="range"
        min={10}
        max={90}
        step={1}
        aria-label={etiqueta}
        aria-valuetext={`${segundos} s`}
        value={segundos}
        onChange={(event) => temporizador.setTimeSelected(event.currentTarget.valueAsNumber)}
      />
    </section>
  );
}
