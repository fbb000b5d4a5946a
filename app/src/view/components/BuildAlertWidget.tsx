import styles from "./BuildAlertWidget.module.css";
import { Icon } from "./Icon";

/** The content of an inline failure panel. */
export interface AlertModel {
  message: string;
  /** A Material icon name. */
  icon: string;
  color: string;
  onAction: () => void;
  /** The button's label; "" means the panel has no button. */
  actionLabel: string;
  /** What the player can do about it, under the message. */
  hint?: string;
  /** A second, plainer button beside the first (a way out). */
  secondary?: { label: string; onAction: () => void };
}

/**
 * A panel filling its area: icon, bold message, what to do, and unless its label is "" one
 * button, with an optional second one.
 */
export function BuildAlertWidget(props: { alert: AlertModel }) {
  const { alert } = props;
  return (
    <div className={styles.panel} role="alert">
      <Icon name={alert.icon} size={40} color={alert.color} />
      <p className={styles.message} style={{ color: alert.color }}>
        {alert.message}
      </p>
      {alert.hint !== undefined && <p className={styles.hint}>{alert.hint}</p>}
      {(alert.actionLabel !== "" || alert.secondary) && (
        <div className={styles.actions}>
          {alert.actionLabel !== "" && (
            <button type="button" className={styles.action} onClick={alert.onAction}>
              {alert.actionLabel}
            </button>
          )}
          {alert.secondary && (
            <button type="button" className={styles.secondary} onClick={alert.secondary.onAction}>
              {alert.secondary.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
