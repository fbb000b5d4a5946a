import type { Surface, SurfaceContext } from "../src/view/dibujar/drawing_renderer";

type Segment = [x1: number, y1: number, x2: number, y2: number];
type Dot = [x: number, y: number, radius: number];

/** What a recording "shows": the lines and dots on it, each with its colour. */
interface Marks {
  segments: Segment[];
  dots: Dot[];
  colors: string[];
}

const recordings = new WeakMap<object, RecordingContext>();

/**
 * A stand-in for a canvas context that records what is drawn, for tests (jsdom has no canvas).
 * `segments` and `dots` are what shows on the surface so far, `colors` the colour of each line
 * and dot in the order painted; `clears` counts full wipes. Drawing a recording canvas onto
 * another with `drawImage` copies what it shows.
 */
export class RecordingContext implements SurfaceContext {
  canvas: { width: number; height: number };
  strokeStyle: SurfaceContext["strokeStyle"] = "";
  fillStyle: SurfaceContext["fillStyle"] = "";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  globalCompositeOperation: GlobalCompositeOperation = "source-over";
  calls: string[] = [];
  segments: Segment[] = [];
  dots: Dot[] = [];
  colors: string[] = [];
  clears = 0;
  private path: Segment[] = [];
  private arcs: Dot[] = [];
  private pen: [number, number] | undefined;

  /** `canvas`, when given, is the element whose context this is. */
  constructor(canvas?: { width: number; height: number }) {
    this.canvas = canvas ?? { width: 0, height: 0 };
    if (canvas) recordings.set(canvas, this);
  }

  beginPath(): void {
    this.calls.push("beginPath");
    this.path = [];
    this.arcs = [];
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

  arc(x: number, y: number, radius: number): void {
    this.calls.push(`arc ${x},${y},${radius}`);
    this.arcs.push([x, y, radius]);
  }

  stroke(): void {
    this.calls.push("stroke");
    this.segments.push(...this.path);
    this.colors.push(...this.path.map(() => this.ink(this.strokeStyle)));
  }

  fill(): void {
    this.calls.push("fill");
    this.dots.push(...this.arcs);
    this.colors.push(...this.arcs.map(() => this.ink(this.fillStyle)));
  }

  clearRect(): void {
    this.calls.push("clearRect");
    this.clears++;
    this.show({ segments: [], dots: [], colors: [] });
  }

  setTransform(): void {
    this.calls.push("setTransform");
  }

  save(): void {}

  restore(): void {}

  /** Shows what the source recording shows, in place of what this one showed. */
  drawImage(source: object): void {
    this.calls.push("drawImage");
    const from = recordings.get(source);
    if (from) this.show(from.marks());
  }

  /** The renderer's surface over this recording, its copies taken in memory. */
  surface(): Surface<Marks> {
    return {
      context: this,
      copy: () => this.marks(),
      paste: (copy) => {
        this.calls.push("paste");
        this.show(copy);
      },
    };
  }

  /** Forgets the calls recorded so far, keeping what is on the surface. */
  forgetCalls(): void {
    this.calls = [];
  }

  private ink(style: SurfaceContext["strokeStyle"]): string {
    return this.globalCompositeOperation === "destination-out" ? "eraser" : String(style);
  }

  private marks(): Marks {
    return { segments: [...this.segments], dots: [...this.dots], colors: [...this.colors] };
  }

  private show(marks: Marks): void {
    this.segments = [...marks.segments];
    this.dots = [...marks.dots];
    this.colors = [...marks.colors];
  }
}
