import { useCanPop, useNavigator } from "../../platform/navigator";
import styles from "./AppBar.module.css";
import { Icon } from "./Icon";

/**
 * A screen's title bar: the centred title in white on purple (or `backgroundColor`), bold when
 * asked. Given `backLabel`, it has a back arrow whenever a screen lies beneath (it asks the
 * screen's back hook, like the phone's back does); without it, none.
 */
export function AppBar(props: {
  title: string;
  backLabel?: string;
  backgroundColor?: string;
  bold?: boolean;
}) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <header className={styles.appBar} style={{ backgroundColor: props.backgroundColor }}>
      {canPop && props.backLabel !== undefined ? (
        <button
          type="button"
          className={styles.back}
          aria-label={props.backLabel}
          onClick={() => void navigator.maybePop()}
        >
          <Icon name="arrow_back" />
        </button>
      ) : (
        <span className={styles.balance} />
      )}
      <h1 className={props.bold ? `${styles.title} ${styles.bold}` : styles.title}>
        {props.title}
      </h1>
      <span className={styles.balance} />
    </header>
  );
}
