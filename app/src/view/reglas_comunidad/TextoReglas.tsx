/*
 * Draws the community rules in one language as a labelled section, taking the list's order from
 * REGLAS and its wording from REGLAS_COMUNIDAD.
 */
import { REGLAS, REGLAS_COMUNIDAD } from "../../core/reglas_comunidad";
import { enIdioma } from "../../core/textos";
import styles from "./ReglasComunidad.module.css";

/** The community rules in one language, under a heading of the given level's id. */
export function TextoReglas(props: { isEnglish: boolean; tituloId: string; lang?: string }) {
  // Each entry of REGLAS is a key into these texts, and also the list item's React key.
  const textos = enIdioma(REGLAS_COMUNIDAD, props.isEnglish);
  // The section is named by its heading through tituloId, so two copies on one page need different
  // ids, such as "reglas-es" and "reglas-en".
  return (
    <section className={styles.reglas} lang={props.lang} aria-labelledby={props.tituloId}>
      <h2 id={props.tituloId} className={styles.titulo}>
        {textos.titulo}
      </h2>
      <p className={styles.parrafo}>{textos.intro}</p>
      <ul className={styles.lista}>
        {REGLAS.map((regla) => (
          <li key={regla}>{textos[regla]}</li>
        ))}
      </ul>
      <p className={styles.parrafo}>{textos.cierre}</p>
    </section>
  );
}
