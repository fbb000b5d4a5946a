// The benchmark's page: the app's real canvas pieces, driven by pointer events from the harness
// in run.mjs through `window.bench`. `?part=moves` mounts the drawing area alone, with frames
// run by hand; `?part=capture` mounts the real canvas screen inside the app's own providers.
import { createRef } from "react";
import { createRoot } from "react-dom/client";
import "../../../app/src/index.css";
import { AppFrame } from "../../../app/src/platform/app_frame";
import { capturePng } from "../../../app/src/platform/capture";
import { compressImage, convertToFile } from "../../../app/src/platform/image_compression";
import { RegistryProvider } from "../../../app/src/platform/registry";
import { DrawingArea } from "../../../app/src/view/dibujar/DrawingArea";
import { Drawing } from "../../../app/src/view/dibujar/drawing";
import { DrawingPainter } from "../../../app/src/view/dibujar/drawing_painter";
import { Lienzo } from "../../../app/src/view/dibujar/Lienzo";
import { applyPalette } from "../../../app/src/view_model/palette";
import { createAppRegistry } from "../../../app/src/view_model/registry_setup";

const root = document.getElementById("root") as HTMLElement;
applyPalette(document.documentElement);
const part = new URLSearchParams(location.search).get("part");

/**
 * Listeners run inside `dispatchEvent`, so by the time this returns the app has handled the event.
 * The fixed pointer id makes down, move and up one finger's stroke, and `bubbles` lets handlers
 * above the canvas hear it, React's at the root among them. Coordinates are the viewport's CSS
 * pixels, as `walker` gives them.
 */
function pointer(canvas: HTMLCanvasElement, type: string, x: number, y: number) {
  canvas.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: "touch",
      clientX: x,
      clientY: y,
      bubbles: true,
    }),
  );
}

/** A random walk inside the box, as a finger scribbling. */
function walker(box: DOMRect, seed: number) {
  // The same box and seed give the same path, so runs can be compared. From state 42 the next
  // state is 1250496027, which scales to about 0.582, and the finger moves (0.582 - 0.5) * 16,
  // about 1.3 px.
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let x = box.left + box.width / 2;
  let y = box.top + box.height / 2;
  return () => {
    // A step is at most 8 px on each axis, and the walk is held 2 px inside the box so that the
    // events stay over the canvas.
    x = Math.min(box.right - 2, Math.max(box.left + 2, x + (random() - 0.5) * 16));
    y = Math.min(box.bottom - 2, Math.max(box.top + 2, y + (random() - 0.5) * 16));
    return [x, y] as const;
  };
}

function mountMoves() {
  // Frames run when the harness says, so each movement's paint is timed with it.
  const frames: FrameRequestCallback[] = [];
  // Has to be in place before the drawing area mounts, or a frame it asks for would go to the
  // browser and miss the queue. `push` returns the queue's new length, which stands in for the
  // request's handle.
  window.requestAnimationFrame = (callback) => frames.push(callback);
  const runFrames = () => {
    // `splice(0)` empties the queue before the callbacks run: a frame asked for by a callback
    // waits for the next call instead of running in this loop.
    for (const frame of frames.splice(0)) frame(performance.now());
  };
  // Shared by the mounted component and `moves`, which clears it and reads its points directly.
  const drawing = new Drawing();
  const viewRef = createRef<HTMLDivElement>();
  createRoot(root).render(
    <div ref={viewRef} style={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <DrawingArea drawing={drawing} viewRef={viewRef} />
      <div style={{ height: 140, background: "#673AB7" }} />
    </div>,
  );

  /** Milliseconds per movement once the drawing holds `points` points. */
  async function moves(points: number, count: number, naive: boolean): Promise<number> {
    // Looked up on each call, not at mount: React renders after `render` returns, so the harness
    // must wait for the canvas before it calls this.
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    // The seed leaves out `naive`, so both ways of painting follow the same path in the same box:
    // `moves(1000, 200, true)` and `moves(1000, 200, false)` both start from 1200.
    const next = walker(canvas.getBoundingClientRect(), points + count);
    drawing.clearCanvas();
    runFrames();
    const [startX, startY] = next();
    pointer(canvas, "pointerdown", startX, startY);
    // Filling the drawing is not timed; the single `runFrames` after it handles whatever paint
    // these events queued, so none of it falls into the first measured movement.
    for (let index = 0; index < points; index++) pointer(canvas, "pointermove", ...next());
    runFrames();
    const move = () => {
      pointer(canvas, "pointermove", ...next());
      // The comparison case: the app's own queued paint is thrown away, and a new painter draws
      // every point again, so its cost grows with the drawing.
      if (naive) {
        frames.length = 0;
        context.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
        new DrawingPainter(drawing.points).paint(context);
      } else {
        runFrames();
      }
      // Reading a pixel waits until the paint is really on the canvas.
      context.getImageData(0, 0, 1, 1);
    };
    // Warm-up, not timed: 20 movements for a `count` of 200, 10 for 40. They add points too, so
    // the timed part starts with slightly more than `points`. `count` must be at least 1, as 0
    // would divide zero by zero.
    for (let index = 0; index < Math.min(20, count / 4); index++) move();
    const start = performance.now();
    for (let index = 0; index < count; index++) move();
    const perMove = (performance.now() - start) / count;
    // Ends the stroke outside the timed part, so that the next call can begin with its own
    // `pointerdown`.
    pointer(canvas, "pointerup", 0, 0);
    runFrames();
    return perMove;
  }
  return { moves };
}

function mountCapture() {
  createRoot(root).render(
    <RegistryProvider registry={createAppRegistry()}>
      <AppFrame
        routes={new Map([["/lienzo", () => <Lienzo />]])}
        unknownRoute={() => null}
        initialRoutes={["/lienzo"]}
        systemBack={false}
      />
    </RegistryProvider>,
  );

  /** Scribbles a dense drawing over the whole drawing area. */
  async function scribble(strokes: number, pointsPerStroke: number): Promise<number> {
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    // One walk runs through all the strokes: each starts a step away from where the last one
    // stopped. The fixed seed repeats the scribble for a box of the same size.
    const next = walker(canvas.getBoundingClientRect(), 42);
    for (let stroke = 0; stroke < strokes; stroke++) {
      pointer(canvas, "pointerdown", ...next());
      for (let index = 0; index < pointsPerStroke; index++)
        pointer(canvas, "pointermove", ...next());
      pointer(canvas, "pointerup", 0, 0);
    }
    // Frame callbacks run in the order they were requested, so a paint the events asked for is
    // done before this resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return strokes * pointsPerStroke;
  }

  /** Captures and compresses the canvas view `runs` times, beside a bare toBlob of its size. */
  async function capture(runs: number) {
    // The region is found by its depth, three parents above the canvas: a wrapper added or removed
    // in the screen's markup changes what is captured.
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    // The capture region: around the canvas view, which holds the drawing area and the strip.
    const region = canvas.parentElement?.parentElement?.parentElement as HTMLElement;
    const captureMs: number[] = [];
    const compressMs: number[] = [];
    let png = new Uint8Array();
    let jpeg: File | undefined;
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      // A null capture becomes an empty array. If the last run ends so, or `runs` is 0,
      // `createImageBitmap` below rejects, since there is no picture to decode.
      png = (await capturePng(region)) ?? new Uint8Array();
      const captured = performance.now();
      jpeg = await compressImage(convertToFile(png));
      captureMs.push(captured - start);
      compressMs.push(performance.now() - captured);
    }
    // The last capture is decoded onto a canvas of its own pixel size, so the bare figure encodes
    // the same pixels without the work of capturing the screen. `toBlob` without a type makes a
    // PNG.
    const picture = await createImageBitmap(new Blob([png], { type: "image/png" }));
    const bare = document.createElement("canvas");
    bare.width = picture.width;
    bare.height = picture.height;
    const bareContext = bare.getContext("2d") as CanvasRenderingContext2D;
    bareContext.drawImage(picture, 0, 0);
    const toBlobMs: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      await new Promise((resolve) => bare.toBlob(resolve));
      toBlobMs.push(performance.now() - start);
    }
    // Ink is any pixel whose red, green and blue are all below 40: 39, 39, 39 counts, a purple of
    // 103, 58, 183 does not. The count is in the picture's pixels, not CSS pixels.
    const pixels = bareContext.getImageData(0, 0, bare.width, bare.height).data;
    let ink = 0;
    for (let index = 0; index < pixels.length; index += 4) {
      if (
        (pixels[index] ?? 255) < 40 &&
        (pixels[index + 1] ?? 255) < 40 &&
        (pixels[index + 2] ?? 255) < 40
      )
        ink++;
    }
    return {
      captureMs,
      compressMs,
      toBlobMs,
      width: picture.width,
      height: picture.height,
      region: region.getBoundingClientRect().toJSON(),
      jpegBytes: jpeg?.size ?? 0,
      inkPixels: ink,
    };
  }
  return { scribble, capture };
}

// One part is mounted per page load, so the replaced `requestAnimationFrame` of the moves part
// never reaches the capture part, which needs real frames. Any `part` other than "moves", or none,
// mounts the capture screen.
Object.assign(window, { bench: part === "moves" ? mountMoves() : mountCapture() });
