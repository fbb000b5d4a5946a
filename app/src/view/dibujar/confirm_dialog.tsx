import type { DialogHost } from "../../platform/dialog";
import styles from "../components/alert_dialog.module.css";

export interface Confirmation {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

/**
 * Asks before a step that would lose the player's drawing. Resolves true only for the confirm
 * button: the cancel button, a tap outside and the back action all keep the drawing.
 */
export async function confirmDialog(
  host: DialogHost,
  titleId: string,
  texts: Confirmation,
): Promise<boolean> {
  const answer = await host.showDialog<boolean>(
    (close) => (
      <>
        <h2 id={titleId} className={styles.title}>
          {texts.title}
        </h2>
        <p className={styles.message}>{texts.message}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => close(false)}>
            {texts.cancel}
          </button>
          <button type="button" className={styles.action} onClick={() => close(true)}>
            {texts.confirm}
          </button>
        </div>
      </>
    ),
    { labelledBy: titleId },
  );
  return answer === true;
}
