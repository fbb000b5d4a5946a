import { useViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { AppBar } from "../components/AppBar";
import { useTextos } from "../use_textos";
import styles from "./InstruccionesZuduDo.module.css";
import { instruccionesEn, instruccionesEs } from "./instrucciones";

const TEXTOS = {
  titulo: { en: "Instructions", es: "Instrucciones" },
  atras: { en: "Back", es: "Atrás" },
};

/** The seven numbered lines of the letter game's rules, in the chosen language. */
export function InstruccionesZuduDo() {
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const textos = useTextos(TEXTOS);
  const lineas = isEnglish ? instruccionesEn : instruccionesEs;

  return (
    <div className={styles.page}>
      <AppBar title={textos.titulo} backLabel={textos.atras} backgroundColor="var(--azul-oscuro)" />
      {/* It scrolls on its own: reachable by Tab, so the arrow keys can scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus */}
      <ol className={styles.list} tabIndex={0} aria-label={textos.titulo}>
        {lineas.map((linea, index) => (
          <li key={linea.texto} className={styles.line}>
            <span className={styles.number} aria-hidden="true">
              {index + 1}
            </span>
            <p className={styles.text}>{linea.texto}</p>
          </li>
        ))}
      </ol>
    </div>
  );
}
