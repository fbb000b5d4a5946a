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
}

/** A panel filling its area: icon, bold message and, unless its label is "", one text button. */
export function BuildAlertWidget(props: { alert: AlertModel }) {
  const { alert } = props;
  return (
    <div className={styles.panel} role="alert">
      <Icon name={alert.icon} size={40} color={alert.color} />
      <p className={styles.message} style={{ color: alert.color }}>
        {alert.message}
      </p>
      {alert.actionLabel !== "" && (
        <button type="button" className={styles.action} onClick={alert.onAction}>
          {alert.actionLabel}
        </button>
      )}
    </div>
  );
}
