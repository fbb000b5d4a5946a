import { type RefObject, useEffect, useRef } from "react";
import { canvasPainted } from "../../platform/shown_size_copy";
import { canvasSurface } from "./canvas_surface";
import styles from "./DrawingCanvas.module.css";
import type { Drawing } from "./drawing";
import { DrawingRenderer } from "./drawing_renderer";
import { PointerDrag, type PointerSample } from "./pointer_drag";

interface DrawingAreaProps {
  drawing: Drawing;
  /** The whole canvas view: positions are taken from its corner and clamped to its box. */
  viewRef: RefObject<HTMLElement | null>;
}

/**
 * The light grey area the player draws on. The drawing lives in `drawing`, not in React state:
 * pointer events append to it and the renderer paints the new lines in the next frame.
 */
export function DrawingArea({ drawing, viewRef }: DrawingAreaProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const renderer = new DrawingRenderer(drawing, canvasSurface(canvas, context), (paint) => {
      requestAnimationFrame(() => {
        paint();
        canvasPainted(canvas);
      });
    });
    const stopListening = drawing.addListener(() => renderer.requestPaint());
    const drag = new PointerDrag(drawing, () => {
      const view = viewRef.current ?? canvas;
      return view.getBoundingClientRect();
    });

    const resize = () => {
      renderer.resize(canvas.clientWidth, canvas.clientHeight, globalThis.devicePixelRatio ?? 1);
      canvasPainted(canvas);
    };
    resize();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(resize) : undefined;
    observer?.observe(canvas);

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      if (!drag.down(event.pointerId, event)) return;
      event.preventDefault();
      // Captured, the drag goes on reporting when the finger leaves the area. The browser
      // refuses capture of a pointer that is already gone; the drag then simply ends at its up.
      try {
        canvas.setPointerCapture?.(event.pointerId);
      } catch {}
    };
    const onMove = (event: PointerEvent) => drag.move(event.pointerId, samplesOf(event));
    const onEnd = (event: PointerEvent) => drag.end(event.pointerId);

    canvas.addEventListener("pointerdown", onDown);
    canvas.addEventListener("pointermove", onMove);
    canvas.addEventListener("pointerup", onEnd);
    canvas.addEventListener("pointercancel", onEnd);
    canvas.addEventListener("lostpointercapture", onEnd);
    return () => {
      stopListening();
      observer?.disconnect();
      canvas.removeEventListener("pointerdown", onDown);
      canvas.removeEventListener("pointermove", onMove);
      canvas.removeEventListener("pointerup", onEnd);
      canvas.removeEventListener("pointercancel", onEnd);
      canvas.removeEventListener("lostpointercapture", onEnd);
    };
  }, [drawing, viewRef]);

  return (
    <div className={styles.area} data-area-dibujo>
      <canvas ref={canvasRef} className={styles.surface} />
    </div>
  );
}

/** Every position the browser sampled since the last report, where it offers them. */
function samplesOf(event: PointerEvent): readonly PointerSample[] {
  const coalesced =
    typeof event.getCoalescedEvents === "function" ? event.getCoalescedEvents() : [];
  return coalesced.length > 0 ? coalesced : [event];
}
