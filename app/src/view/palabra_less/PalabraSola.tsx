import type { CSSProperties } from "react";
import { useWatchedViewModel } from "../../platform/registry";
import { PalabraVisibleViewModel } from "../../view_model/palabra_visible";
import styles from "./PalabraLess.module.css";

/**
 * The secret word, shown whole: it wraps between words and after hyphens, and its size follows
 * its longest part so that part fits the card's width, down to a floor. Hidden, it takes no room.
 */
export function PalabraSola(props: { palabra: string }) {
  const { palabraVisible } = useWatchedViewModel(PalabraVisibleViewModel);
  if (!palabraVisible) return null;
  const letras = { "--letras": longestPart(props.palabra) } as CSSProperties;
  return (
    <p className={styles.palabra} style={letras}>
      {props.palabra}
    </p>
  );
}

/** The length of the longest run a line cannot break: words, split after their hyphens. */
export function longestPart(palabra: string): number {
  const parts = palabra.split(/\s+|(?<=-)/);
  return Math.max(1, ...parts.map((part) => [...part].length));
}
