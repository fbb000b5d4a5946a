import { useCanPop, useNavigator } from "../../platform/navigator";
import styles from "./PlaceholderScreen.module.css";

/** Stands in for a screen that is not built yet; it shows the screen's name. */
export function PlaceholderScreen(props: { name: string }) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <main className={styles.screen}>
      <h1 className={styles.name}>{props.name}</h1>
      {canPop && (
        <button type="button" className={styles.back} onClick={() => void navigator.maybePop()}>
          ←
        </button>
      )}
    </main>
  );
}
