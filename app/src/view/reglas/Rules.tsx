/*
 * Shows the team rules with two buttons that choose their language. The choice is local state that
 * selects the title, the paragraph's lang and the text of each piece, so nothing outside the
 * screen learns of it. The rules are drawn by mapping REGLAS in order into spans of a single
 * paragraph.
 */
import { useState } from "react";
import { palette } from "../../view_model/palette";
import { AppBar } from "../components/AppBar";
import { Boton } from "../components/Boton";
import styles from "./Rules.module.css";
import { REGLAS } from "./reglas_texto";

/**
 * The rules of the game for teams. The language can be switched here for this screen alone;
 * it starts from the time screen's language each time it opens.
 */
export function Rules(props: { isEnglish: boolean }) {
  // The prop is only the initial value: a change to it while the screen stays mounted does not
  // move the language shown.
  const [mostrarIngles, setMostrarIngles] = useState(props.isEnglish);
  // Pieces are keyed by their English text in both languages, so that text must be unique within
  // REGLAS. Line breaks are newline characters at the end of each span, which show as breaks only
  // if the paragraph's style preserves white space. Sizes become rem, 18 being 1.125rem, so they
  // scale with the root font size.
  return (
    <>
      <AppBar title={mostrarIngles ? "Rules" : "Reglas"} backLabel="Back / Atrás" />
      <main className={styles.page}>
        <div className={styles.column}>
          <section className={styles.languageBox}>
            <p className={styles.languageTitle}>Language / Idioma</p>
            <hr className={styles.divider} />
            <div className={styles.languages}>
              <Boton
                label="English"
                backgroundColor={palette.purpura}
                foregroundColor={palette.blanco}
                fullWidth={false}
                onPressed={() => setMostrarIngles(true)}
              />
              <Boton
                label="Español"
                backgroundColor={palette.purpura}
                foregroundColor={palette.blanco}
                fullWidth={false}
                onPressed={() => setMostrarIngles(false)}
              />
            </div>
          </section>
          <p className={styles.rules} lang={mostrarIngles ? "en" : "es"}>
            {REGLAS.map((pieza) => (
              <span
                key={pieza.texto.en}
                style={{
                  color: pieza.color,
                  fontSize: pieza.tamano === undefined ? undefined : `${pieza.tamano / 16}rem`,
                  fontWeight: pieza.negrita ? "bold" : undefined,
                }}
              >
                {(mostrarIngles ? pieza.texto.en : pieza.texto.es) + "\n".repeat(pieza.saltos)}
              </span>
            ))}
          </p>
        </div>
      </main>
    </>
  );
}
