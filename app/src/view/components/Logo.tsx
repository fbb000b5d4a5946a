import logo150 from "./logo-150.png";
import logo300 from "./logo-300.png";
import logoInPage from "./logo-300.png?url&inline";
import logo450 from "./logo-450.png";

// Drawn at 150, 300 and 450 pixels wide, so a screen of any pixel density picks a sharp one.
const SRC_SET = `${logo150} 150w, ${logo300} 300w, ${logo450} 450w`;

/**
 * The app's logo, `width` pixels wide (up to 150). `inPage` for Home's, which the served page
 * holds before the script: the 300-pixel drawing written into the page and the script as it
 * is, so the first paint shows it without waiting for a file, and the script's Home draws the
 * very same picture in its place.
 */
export function Logo(props: { width: number; className?: string; inPage?: boolean }) {
  return (
    <img
      className={props.className}
      src={props.inPage ? logoInPage : logo300}
      srcSet={props.inPage ? undefined : SRC_SET}
      sizes={props.inPage ? undefined : `${props.width}px`}
      width={props.width}
      height={Math.round((props.width * 63) / 150)}
      alt="Dadidavuri2"
    />
  );
}
