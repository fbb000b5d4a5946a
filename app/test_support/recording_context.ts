import type { SurfaceContext } from "../src/view/dibujar/drawing_renderer";

type Segment = [x1: number, y1: number, x2: number, y2: number];

/**
 * A stand-in for a canvas context that records what is drawn, for tests (jsdom has no canvas).
 * `segments` are the lines stroked so far; `clears` counts full wipes of the surface.
 */
export class RecordingContext implements SurfaceContext {
  canvas = { width: 0, height: 0 };
  strokeStyle: SurfaceContext["strokeStyle"] = "";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  calls: string[] = [];
  segments: Segment[] = [];
  clears = 0;
  private path: Segment[] = [];
  private pen: [number, number] | undefined;

  beginPath(): void {
    this.calls.push("beginPath");
    this.path = [];
    this.pen = undefined;
  }

  moveTo(x: number, y: number): void {
    this.calls.push(`moveTo ${x},${y}`);
    this.pen = [x, y];
  }

  lineTo(x: number, y: number): void {
    this.calls.push(`lineTo ${x},${y}`);
    if (this.pen) this.path.push([...this.pen, x, y]);
    this.pen = [x, y];
  }

  stroke(): void {
    this.calls.push("stroke");
    this.segments.push(...this.path);
  }

  clearRect(): void {
    this.calls.push("clearRect");
    this.clears++;
    this.segments = [];
  }

  setTransform(): void {
    this.calls.push("setTransform");
  }

  /** Forgets the calls recorded so far, keeping what is on the surface. */
  forgetCalls(): void {
    this.calls = [];
  }
}
