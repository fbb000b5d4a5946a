import { useCallback } from "react";
import { type MessageBarHost, useMessageBarHost } from "../../platform/message_bar";
import type { MostrarFallo } from "../../view_model/mostrar_fallo";
import { ROJO } from "../../view_model/palette";
import { Icon } from "./Icon";
import styles from "./snack_bar.module.css";

/**
 * Shows a floating message bar through the screen's message-bar host and returns at once.
 * "Ok" runs `onOk` and closes the bar.
 */
export function snackBar(
  host: MessageBarHost,
  message: string,
  icon: string,
  iconColor: string,
  onOk: () => void,
): void {
  host.show((close) => (
    <div className={styles.bar} role="status">
      <span className={styles.iconCircle}>
        <Icon name={icon} color={iconColor} />
      </span>
      <p className={styles.message}>{message}</p>
      <button
        type="button"
        className={styles.ok}
        onClick={() => {
          onOk();
          close();
        }}
      >
        Ok
      </button>
    </div>
  ));
}

/** The seam through which view models show a failure: a red message bar on this screen. */
export function useMostrarFallo(): MostrarFallo {
  const host = useMessageBarHost();
  return useCallback(
    (mensaje: string) => snackBar(host, mensaje, "cancel", ROJO, () => {}),
    [host],
  );
}
