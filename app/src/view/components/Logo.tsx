import logo150 from "./logo-150.png";
import logo300 from "./logo-300.png";
import logo450 from "./logo-450.png";

// Drawn at 150, 300 and 450 pixels wide, so a screen of any pixel density picks a sharp one.
// index.html shows the same set until the script has run, so the browser has the picture it
// needs before Home asks for it.
const SRC_SET = `${logo150} 150w, ${logo300} 300w, ${logo450} 450w`;

/** The app's logo, `width` pixels wide (up to 150). */
export function Logo(props: { width: number; className?: string }) {
  return (
    <img
      className={props.className}
      src={logo300}
      srcSet={SRC_SET}
      sizes={`${props.width}px`}
      width={props.width}
      height={Math.round((props.width * 63) / 150)}
      alt="Dadidavuri2"
    />
  );
}
