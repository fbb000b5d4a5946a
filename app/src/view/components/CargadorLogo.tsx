import styles from "./CargadorLogo.module.css";
import { Spinner } from "./Spinner";

/** The loading view: a turning ring 100 by 100 with the app's title over it, in `color`. */
export function CargadorLogo(props: { color: string }) {
  return (
    <div className={styles.area} role="status" aria-label="Dadidavuri2" aria-busy="true">
      <div className={styles.stack} style={{ color: props.color }}>
        <Spinner size={100} thickness={4} className={styles.ring} />
        <span className={styles.title}>Dadidavuri2</span>
      </div>
    </div>
  );
}
