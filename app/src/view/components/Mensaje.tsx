import { Boton } from "./Boton";
import { Icon } from "./Icon";
import styles from "./Mensaje.module.css";

export interface MensajeProps {
  message: string;
  color: string;
  /** A Material icon name. */
  icon: string;
  buttonLabel: string;
  onPressed: () => void;
}

/** A message with its icon and one primary button under it. */
export function Mensaje(props: MensajeProps) {
  return (
    <div className={styles.mensaje}>
      <Icon name={props.icon} size={40} color={props.color} />
      <p className={styles.message} style={{ color: props.color }}>
        {props.message}
      </p>
      <Boton
        label={props.buttonLabel}
        backgroundColor="var(--color-boton-primario)"
        foregroundColor="var(--blanco)"
        onPressed={props.onPressed}
      />
    </div>
  );
}
