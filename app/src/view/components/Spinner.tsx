import styles from "./Spinner.module.css";

/**
 * A turning ring `size` pixels across, outside edge to outside edge, in `color` (the text colour
 * by default). It only shows that something is under way: the area it stands in says what, with
 * `role="status"`, or passes `label` to make the ring itself that status.
 */
export function Spinner(props: {
  size: number;
  thickness: number;
  color?: string;
  label?: string;
  className?: string;
}) {
  const status = props.label === undefined ? {} : { role: "status", "aria-label": props.label };
  return (
    <span
      className={props.className ? `${styles.spinner} ${props.className}` : styles.spinner}
      style={{
        width: props.size,
        height: props.size,
        borderWidth: props.thickness,
        color: props.color,
      }}
      {...status}
    />
  );
}
