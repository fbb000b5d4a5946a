import { type CSSProperties, useState } from "react";
import PLACEHOLDER_ES from "./cargando_imagen.png";
import styles from "./ImagenDibujo.module.css";
import PLACEHOLDER_EN from "./loading_image.png";

export interface ImagenDibujoProps {
  /** The picture's address; "" leaves the box empty. */
  url: string;
  isEnglish: boolean;
  /** Shows only this share of the picture's height, from its top; the whole picture when absent. */
  proporcion?: number;
  alt: string;
  className?: string;
  /** One of a long list: fetched only as it nears the screen, not all at the screen's opening. */
  lazy?: boolean;
}

const FADE_IN_MS = 2000;

/**
 * How many of the picture's rows to show for a share of its height. A cut picture stops a
 * little above the share: the band's first row may be painted half over the drawing's last one,
 * and a scaled-down picture blends each shown row with its neighbours, so a cut exactly at the
 * share shows a purple line of the band under the drawing.
 */
function altoVisible(naturalHeight: number, proporcion: number): number {
  if (proporcion >= 1) return naturalHeight;
  return Math.max(1, Math.floor(naturalHeight * (proporcion - MARGEN_CORTE)));
}

/** The share of the picture's height left out above the cut. */
const MARGEN_CORTE = 0.01;

/**
 * A community drawing in a box `--alto-dibujo-pantalla` high (400 pixels unless the screen sets
 * it), its content fitted whole inside it. Until the picture has loaded
 * (and for good when it cannot be loaded) the placeholder of the language stands in its place;
 * the picture then fades in over 2 seconds. Give each picture its own `key`.
 */
export function ImagenDibujo(props: ImagenDibujoProps) {
  const { url, proporcion = 1 } = props;
  const [visible, setVisible] = useState<{ width: number; height: number } | undefined>();
  const placeholder = props.isEnglish ? PLACEHOLDER_EN : PLACEHOLDER_ES;
  const className = props.className ? `${styles.caja} ${props.className}` : styles.caja;
  if (url === "") return <div className={className} />;

  // The visible part keeps its proportions: as wide as the box allows and no higher than it.
  const frame: CSSProperties | undefined = visible && {
    aspectRatio: `${visible.width} / ${visible.height}`,
    height: "auto",
    width: `min(100%, calc(var(--alto-dibujo) * ${visible.width / visible.height}))`,
  };
  return (
    <div className={className} style={{ "--fade-ms": `${FADE_IN_MS}ms` } as CSSProperties}>
      <img
        className={visible ? `${styles.placeholder} ${styles.hidden}` : styles.placeholder}
        src={placeholder}
        alt=""
      />
      <div className={visible ? `${styles.frame} ${styles.shown}` : styles.frame} style={frame}>
        <img
          className={styles.picture}
          src={url}
          loading={props.lazy ? "lazy" : undefined}
          alt={props.alt}
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) {
              setVisible({ width: naturalWidth, height: altoVisible(naturalHeight, proporcion) });
            }
          }}
        />
      </div>
    </div>
  );
}
