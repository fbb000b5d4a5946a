import styles from "./ButtonWidget.module.css";

export interface ButtonWidgetProps {
  label: string;
  textColor: string;
  backgroundColor: string;
  onPressed: () => void;
}

/** The large raised button: 80 % of the available width, the label at size 20. */
export function ButtonWidget(props: ButtonWidgetProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor: props.backgroundColor, color: props.textColor }}
      onClick={props.onPressed}
    >
      {props.label}
    </button>
  );
}
