import type { DialogHost } from "../../platform/dialog";
import styles from "../components/alert_dialog.module.css";

/**
 * The update dialog, in both languages at once. Resolves true for "Update Now", false for the
 * postpone button (shown only when it has a label), and undefined when the dialog was
 * dismissed by a tap outside it or the back action.
 */
export function showAlertDialog(
  host: DialogHost,
  postponeLabel?: string,
): Promise<boolean | undefined> {
  return host.showDialog<boolean>(
    (close) => (
      <>
        <h2 id={TITULO_ID} className={styles.title}>
          App Update Required / Actualización requerida
        </h2>
        <p className={styles.message}>
          Please update to continue using the app / Por favor actualiza la app para continuar
          usándola
        </p>
        <div className={styles.actions}>
          {postponeLabel !== undefined && (
            <button type="button" className={styles.action} onClick={() => close(false)}>
              {postponeLabel}
            </button>
          )}
          <button type="button" className={styles.action} onClick={() => close(true)}>
            Update Now / Actualizar ahora
          </button>
        </div>
      </>
    ),
    { labelledBy: TITULO_ID },
  );
}

/** One update dialog shows at a time, so its heading's id is fixed. */
const TITULO_ID = "update-dialog-title";
