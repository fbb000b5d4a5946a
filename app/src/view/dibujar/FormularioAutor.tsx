/*
 * A controlled text input that keeps no state: the caller owns the text and gets every change
 * untrimmed, and one hint in the player's language is both placeholder and accessible name.
 */
import { enIdioma } from "../../core/textos";
import styles from "./ImagenCapturada.module.css";

const TEXTOS = { autor: { en: "Author (optional)", es: "Autor (opcional)" } };

/** The optional author of the drawing; any text is accepted. */
export function FormularioAutor(props: {
  autor: string;
  onChange: (autor: string) => void;
  isEnglish: boolean;
}) {
  const hint = enIdioma(TEXTOS, props.isEnglish).autor;
  return (
    <input
      type="text"
      className={styles.author}
      value={props.autor}
      placeholder={hint}
      aria-label={hint}
      autoComplete="nickname"
      onChange={(event) => props.onChange(event.target.value)}
    />
  );
}
