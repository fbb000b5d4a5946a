import type { ChangeEvent, RefObject } from "react";
import { enIdioma } from "../../core/textos";
import styles from "./AdivinarImagen.module.css";

const TEXTOS = { hint: { en: "Write word", es: "Escribir palabra" } };

export interface FormularioPalabraProps {
  inputRef: RefObject<HTMLInputElement | null>;
  texto: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The field's background: white, red or green as the guess stands. */
  color: string;
  isEnglish: boolean;
}

/** The guess field: one line, asking the keyboard for capitals. */
export function FormularioPalabra(props: FormularioPalabraProps) {
  const { hint } = enIdioma(TEXTOS, props.isEnglish);
  return (
    <form className={styles.formulario} onSubmit={(event) => event.preventDefault()}>
      <input
        ref={props.inputRef}
        className={styles.campo}
        style={{ backgroundColor: props.color }}
        type="text"
        value={props.texto}
        onChange={props.onChange}
        placeholder={hint}
        aria-label={hint}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
      />
    </form>
  );
}
