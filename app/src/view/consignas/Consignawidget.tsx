import styles from "./Consignawidget.module.css";

/** The prompt on a purple card, wrapped whole however long it is. */
export function Consignawidget(props: { text: string }) {
  return (
    <section className={styles.card}>
      <p className={styles.text}>{props.text}</p>
    </section>
  );
}
