import { palette } from "../../view_model/palette";
import { AppBar } from "../components/AppBar";
import { InlineIcon } from "../components/InlineIcon";
import { useTextos } from "../use_textos";
import styles from "./ErrorPageRoute.module.css";

const TEXTOS = {
  mantenimiento: {
    en: "This section is under maintenance. Please check back soon.",
    es: "Esta sección está en mantenimiento. Vuelve pronto.",
  },
  atras: { en: "Back", es: "Atrás" },
};

/** The maintenance screen, shown for any route name the app does not know. */
export function ErrorPageRoute() {
  const textos = useTextos(TEXTOS);
  return (
    <>
      <AppBar title="Dadidavuri2" backLabel={textos.atras} />
      <main className={styles.body}>
        <div className={styles.column}>
          <InlineIcon path={WRENCH} size={50} color={palette.purpura} />
          <div className={styles.gap} />
          <hr className={styles.divider} />
          <p className={styles.sentence}>{textos.mantenimiento}</p>
        </div>
      </main>
    </>
  );
}

/** The wrench, drawn inline: this screen is in the first script and never waits for the icon font. */
const WRENCH =
  "M22.7 19l-9.1-9.1c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4z";
