import type { DialogHost } from "../../platform/dialog";
import styles from "../components/alert_dialog.module.css";

/**
 * The notice that this version is no longer supported and no newer one is out yet, in both
 * languages at once like the update dialog. Resolves when it is closed, by its button, a tap
 * outside it or the back action.
 */
export async function showUnsupportedDialog(host: DialogHost): Promise<void> {
  await host.showDialog<true>(
    (close) => (
      <>
        <h2 id={TITULO_ID} className={styles.title}>
          Version no longer supported / Versión no compatible
        </h2>
        <p className={styles.message} lang="en">
          This version is no longer supported and there is no newer one yet. Please try again later.
        </p>
        <p className={styles.message} lang="es">
          Esta versión ya no es compatible y aún no hay una nueva. Vuelve a intentarlo más tarde.
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => close(true)}>
            Try again / Reintentar
          </button>
        </div>
      </>
    ),
    { labelledBy: TITULO_ID },
  );
}

/** One such notice shows at a time, so its heading's id is fixed. */
const TITULO_ID = "unsupported-dialog-title";
