import { AppBar } from "../components/AppBar";
import styles from "./ReglasComunidad.module.css";
import { TextoReglas } from "./TextoReglas";

/**
 * The community rules as a page of their own, opened from Home before a language is chosen:
 * so both languages, one after the other.
 */
export function ReglasComunidad() {
  return (
    <div className={styles.screen}>
      <AppBar title="Normas / Rules" backLabel="Atrás / Back" />
      <main className={styles.body}>
        <TextoReglas isEnglish={false} tituloId="reglas-es" lang="es" />
        <TextoReglas isEnglish tituloId="reglas-en" lang="en" />
      </main>
    </div>
  );
}
