import { Icon } from "./Icon";
import styles from "./SinResultados.module.css";

export interface SinResultadosProps {
  message: string;
  /** A Material icon name. */
  icon: string;
  color: string;
}

/** A quiet "nothing here" message with its icon. */
export function SinResultados(props: SinResultadosProps) {
  return (
    <div className={styles.sinResultados}>
      <Icon name={props.icon} size={35} color={props.color} />
      <p className={styles.message} style={{ color: props.color }}>
        {props.message}
      </p>
    </div>
  );
}
