import { AppBar } from "../components/AppBar";
import styles from "./PlaceholderScreen.module.css";

/** Stands in for a screen that is not built yet; it shows the screen's name. */
export function PlaceholderScreen(props: { name: string }) {
  return (
    <>
      <AppBar title={props.name} backLabel="Back / Atrás" />
      <main className={styles.screen}>
        <p className={styles.name}>{props.name}</p>
      </main>
    </>
  );
}
