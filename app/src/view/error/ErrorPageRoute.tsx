import { useViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { palette } from "../../view_model/palette";
import { AppBar } from "../components/AppBar";
import { Icon } from "../components/Icon";
import styles from "./ErrorPageRoute.module.css";

const texts = {
  en: "This section is under maintenance. Please check back soon.",
  es: "Esta sección está en mantenimiento. Vuelve pronto.",
};

/** The maintenance screen, shown for any route name the app does not know. */
export function ErrorPageRoute() {
  const isEnglish = useViewModel(IdiomaViewModel).isEnglish;
  return (
    <>
      <AppBar title="Dadidavuri2" backLabel={isEnglish ? "Back" : "Atrás"} />
      <main className={styles.body}>
        <div className={styles.column}>
          <Icon name="build" size={50} color={palette.purpura} />
          <div className={styles.gap} />
          <hr className={styles.divider} />
          <p className={styles.sentence}>{isEnglish ? texts.en : texts.es}</p>
        </div>
      </main>
    </>
  );
}
