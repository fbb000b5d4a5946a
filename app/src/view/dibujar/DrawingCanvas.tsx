import { type RefObject, useRef, useState } from "react";
import { ControlStrip } from "./ControlStrip";
import { DrawingArea } from "./DrawingArea";
import styles from "./DrawingCanvas.module.css";
import { Drawing } from "./drawing";

interface DrawingCanvasProps {
  /** The capture region around this view, handed on to the save control. */
  captureKey: RefObject<HTMLElement | null>;
  isEnglish: boolean;
}

/** The canvas view: the drawing area on top, the strip with the word and the controls below. */
export function DrawingCanvas({ captureKey, isEnglish }: DrawingCanvasProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [drawing] = useState(() => new Drawing());
  return (
    <div ref={viewRef} className={styles.view}>
      <DrawingArea drawing={drawing} viewRef={viewRef} />
      <ControlStrip captureKey={captureKey} isEnglish={isEnglish} drawing={drawing} />
    </div>
  );
}
