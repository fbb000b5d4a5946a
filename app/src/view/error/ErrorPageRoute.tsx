import { useCanPop, useNavigator } from "../../platform/navigator";
import { useViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { palette } from "../../view_model/palette";
import { Icon } from "../components/Icon";
import styles from "./ErrorPageRoute.module.css";

const texts = {
  en: "This section is under maintenance. Please check back soon.",
  es: "Esta sección está en mantenimiento. Vuelve pronto.",
};

/** The maintenance screen, shown for any route name the app does not know. */
export function ErrorPageRoute() {
  const isEnglish = useViewModel(IdiomaViewModel).isEnglish;
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <>
      <header className={styles.appBar}>
        {canPop && (
          <button
            type="button"
            className={styles.back}
            aria-label={isEnglish ? "Back" : "Atrás"}
            onClick={() => void navigator.maybePop()}
          >
            <Icon name="arrow_back" color={palette.blanco} />
          </button>
        )}
        <h1 className={styles.title}>Dadidavuri2</h1>
      </header>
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
