import { useLayoutEffect, useState } from "react";
import { useViewModel } from "../../platform/registry";
import { VariablesGlobales } from "../../view_model/variables_globales";
import { Icon } from "../components/Icon";
import styles from "./SugerirPalabra.module.css";

export interface WidgetComboProps {
  /** Shown in the box until an option is chosen. */
  label: string;
  options: readonly string[];
}

/**
 * A drop-down of categories: the box opens and closes the list of options; tapping an option
 * chooses it. Coming on screen it shows its label and clears the chosen category.
 */
export function WidgetCombo({ label, options }: WidgetComboProps) {
  const [textoMostrado, setTextoMostrado] = useState(label);
  const [listaVisible, setListaVisible] = useState(false);
  const globales = useViewModel(VariablesGlobales);

  useLayoutEffect(() => {
    globales.categoriaSeleccionada = "";
  }, [globales]);

  return (
    <div className={styles.combo}>
      <button
        type="button"
        className={styles.cajaCombo}
        aria-expanded={listaVisible}
        onClick={() => setListaVisible((visible) => !visible)}
      >
        <span className={styles.textoMostrado}>{textoMostrado}</span>
        <Icon name="arrow_drop_down" color="#FFFFFF" />
      </button>
      {listaVisible && (
        <ul className={styles.listaOpciones}>
          {options.map((option) => (
            <li key={option}>
              <button
                type="button"
                className={styles.opcion}
                onClick={() => {
                  globales.categoriaSeleccionada = option;
                  setTextoMostrado(option);
                  setListaVisible(false);
                }}
              >
                {option}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
