import { type ChangeEvent, type RefObject, useId } from "react";
import { enIdioma } from "../../core/textos";
import styles from "./AdivinarImagen.module.css";

const TEXTOS = {
  hint: { en: "Write word", es: "Escribir palabra" },
  incorrecta: { en: "That is not the word", es: "No es la palabra" },
  largo: { en: "Not as long as the word", es: "No tiene el largo de la palabra" },
};

export interface FormularioPalabraProps {
  inputRef: RefObject<HTMLInputElement | null>;
  texto: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The field's background: white, red or green as the guess stands. */
  color: string;
  /** How the guess stands, also in words: wrong, or (once sent with Enter) too short or long. */
  estado: "incorrecta" | "largo" | undefined;
  /** Enter in the field. */
  onEnviar: () => void;
  isEnglish: boolean;
}

/** The guess field: one line, asking the keyboard for capitals, and how the guess stands. */
export function FormularioPalabra(props: FormularioPalabraProps) {
  const textos = enIdioma(TEXTOS, props.isEnglish);
  const { hint } = textos;
  const estadoId = useId();
  return (
    <form
      className={styles.formulario}
      onSubmit={(event) => {
        event.preventDefault();
        props.onEnviar();
      }}
    >
      <input
        ref={props.inputRef}
        className={styles.campo}
        // White on the red of a wrong guess, which black would not read on.
        style={{
          backgroundColor: props.color,
          color: props.estado === "incorrecta" ? "var(--blanco)" : undefined,
        }}
        type="text"
        value={props.texto}
        onChange={props.onChange}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={props.estado !== undefined}
        aria-describedby={estadoId}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
      />
      <p id={estadoId} className={styles.estado} role="status">
        {props.estado === undefined ? "" : textos[props.estado]}
      </p>
    </form>
  );
}
