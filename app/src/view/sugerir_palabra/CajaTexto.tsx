import type { ChangeEvent, RefObject } from "react";
import { Icon } from "../components/Icon";
import styles from "./SugerirPalabra.module.css";

export interface CajaTextoProps {
  inputRef: RefObject<HTMLInputElement | null>;
  texto: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  hint: string;
  /** The validator's message, shown under the field; undefined while the text is valid. */
  error: string | undefined;
  /** Enter in the field: the same as the send button. */
  onEnviar: () => void;
}

/** The word field: one line in a white box inside a purple frame, its message under it. */
export function CajaTexto(props: CajaTextoProps) {
  return (
    <div className={styles.cajaTexto}>
      <div className={styles.marco}>
        <label className={styles.caja}>
          <Icon name="spellcheck" color="var(--purpura)" />
          <input
            ref={props.inputRef}
            className={styles.campo}
            type="text"
            value={props.texto}
            onChange={props.onChange}
            placeholder={props.hint}
            aria-label={props.hint}
            aria-invalid={props.error !== undefined}
            autoComplete="off"
            enterKeyHint="send"
            onKeyDown={(event) => {
              if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
              event.preventDefault();
              props.onEnviar();
            }}
          />
        </label>
      </div>
      {props.error !== undefined && (
        <p className={styles.error} role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}
