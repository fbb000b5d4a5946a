import { palette } from "../../view_model/palette";
import { AppBar } from "../components/AppBar";
import { useTextos } from "../use_textos";
import { BuildIcon } from "./BuildIcon";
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
          <BuildIcon size={50} color={palette.purpura} />
          <div className={styles.gap} />
          <hr className={styles.divider} />
          <p className={styles.sentence}>{textos.mantenimiento}</p>
        </div>
      </main>
    </>
  );
}
