import logo150 from "./logo-150.png";
import logo300 from "./logo-300.png";
import logo450 from "./logo-450.png";

// Drawn at 150, 300 and 450 pixels wide, so a screen of any pixel density picks a sharp one.
const SRC_SET = `${logo150} 150w, ${logo300} 300w, ${logo450} 450w`;

/**
 * The app's logo, `width` pixels wide (up to 150). `src` draws that one picture instead of the
 * sizes' files: Home's, which the served page holds as a data address so that the first paint
 * shows it without waiting for a file.
 */
export function Logo(props: { width: number; className?: string; src?: string }) {
  return (
    <img
      className={props.className}
      src={props.src ?? logo300}
      srcSet={props.src ? undefined : SRC_SET}
      sizes={props.src ? undefined : `${props.width}px`}
      width={props.width}
      height={Math.round((props.width * 63) / 150)}
      alt="Dadidavuri2"
    />
  );
}
