import styles from "./ImagenCapturada.module.css";

/** The optional author of the drawing; any text is accepted. */
export function FormularioAutor(props: {
  autor: string;
  onChange: (autor: string) => void;
  isEnglish: boolean;
}) {
  const hint = props.isEnglish ? "Author (optional)" : "Autor (opcional)";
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
