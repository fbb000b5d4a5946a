import styles from "./Boton.module.css";
import { Icon } from "./Icon";

export interface BotonProps {
  label: string;
  backgroundColor: string;
  foregroundColor: string;
  onPressed: () => void;
  /** Spans the full available width unless this is false. */
  fullWidth?: boolean;
  /** A Material icon name, shown before the label. */
  icon?: string;
  /** What a screen reader says, where the label alone would not tell buttons apart. */
  accessibleName?: string;
}

/** The standard text button: 50 high, a top margin of 10, an optional icon before the label. */
export function Boton(props: BotonProps) {
  const width = props.fullWidth === false ? styles.contentWidth : styles.fullWidth;
  return (
    <button
      type="button"
      className={`${styles.boton} ${width}`}
      style={{ backgroundColor: props.backgroundColor, color: props.foregroundColor }}
      onClick={props.onPressed}
      aria-label={props.accessibleName}
    >
      {props.icon !== undefined && (
        <Icon name={props.icon} color={props.foregroundColor} className={styles.icon} />
      )}
      {props.label}
    </button>
  );
}
