import { enIdioma } from "../../core/textos";
import { useWatchedViewModel } from "../../platform/registry";
import { AvisosDeTurno } from "../../view_model/avisos_de_turno";
import { Icon } from "./Icon";
import styles from "./SoundToggle.module.css";

const TEXTOS = {
  sonido: { en: "Sound", es: "Sonido" },
};

/** The turn screens' sound switch: pressed while sound is on; the choice stays on the device. */
export function SoundToggle(props: { isEnglish: boolean }) {
  const avisos = useWatchedViewModel(AvisosDeTurno);
  const textos = enIdioma(TEXTOS, props.isEnglish);
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={avisos.sonido}
      onClick={() => avisos.alternarSonido()}
    >
      <Icon name={avisos.sonido ? "volume_up" : "volume_off"} size={24} color="currentcolor" />
      {textos.sonido}
    </button>
  );
}
