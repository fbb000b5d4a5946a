/*
 * Checks when a region's picture is painted, reused or encoded, by order and count instead of by
 * pixels. Canvas contexts are replaced with ones that only write to a shared log, which is emptied
 * before each test. Each picture begins with one wipe, so the number of wipes is the number of
 * paints. The first group captures regions that were never prepared; the second prepares one under
 * fake timers, so a test decides when the region counts as still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureRegion, prepareCapture } from "./capture";
import { canvasPainted } from "./shown_size_copy";

/** What was done to each picture canvas, in order, across canvases. */
let log: string[];
let names: Map<HTMLCanvasElement, string>;

/**
 * Numbers a canvas the first time it is asked about, so names follow the order of first use and
 * equal names mean the same canvas.
 */
function nameOf(canvas: HTMLCanvasElement): string {
  if (!names.has(canvas)) names.set(canvas, `canvas ${names.size + 1}`);
  return names.get(canvas) ?? "";
}

beforeEach(() => {
  log = [];
  names = new Map();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // The arrow functions keep the mock's own `this`, so each entry names the canvas whose context
    // was asked for.
    const note = (what: string) => () => log.push(`${what} ${nameOf(this)}`);
    return {
      canvas: this,
      fillRect: note("wipe"),
      drawImage: note("draw"),
      beginPath: () => {},
      roundRect: () => {},
      clip: () => {},
      save: () => {},
      restore: () => {},
      scale: () => {},
      setTransform: () => {},
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Logged so that a test can tell whether a picture was encoded before or after its canvas was
    // wiped.
    log.push(`encode ${nameOf(this)}`);
    return "data:image/jpeg;base64,AAAA";
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  // One test hides the page through the body's style; left in place, it would keep later regions
  // from being painted ahead.
  document.body.removeAttribute("style");
});

/**
 * The tests' DOM does no layout, so the region's box is stubbed; `resize` stubs it again with a
 * new size, as when the screen is turned.
 */
function regionOf(width: number, height: number): HTMLElement & { resize: typeof resize } {
  const region = document.createElement("div");
  function resize(newWidth: number, newHeight: number) {
    vi.spyOn(region, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: newWidth, height: newHeight }),
    );
  }
  resize(width, height);
  document.body.append(region);
  return Object.assign(region, { resize });
}

describe("captureRegion", () => {
  it("paints a later picture of the same size over the last one's canvas, once that one's JPEG is kept", async () => {
    const region = regionOf(200, 300);
    const first = await captureRegion(region);
    const second = await captureRegion(region);
    expect(second?.canvas).toBe(first?.canvas);
    const canvas = nameOf(first?.canvas as HTMLCanvasElement);
    // The first capture only wipes its new canvas. The second finds the same 200 by 300 size,
    // encodes the first picture while its pixels are still there, and then wipes.
    expect(log).toEqual([`wipe ${canvas}`, `encode ${canvas}`, `wipe ${canvas}`]);
    // The first picture's upload is the one encoded before the canvas was painted over.
    expect(first?.jpeg()).toBeInstanceOf(File);
    // Still three entries: `jpeg()` returned the file it already had and did not encode the
    // repainted canvas.
    expect(log).toHaveLength(3);
  });

  it.each([
    [200, 301],
    [199, 300],
  ])("takes a new canvas when the region is now %i by %i", async (width, height) => {
    const region = regionOf(200, 300);
    const first = await captureRegion(region);
    region.resize(width, height);
    const second = await captureRegion(region);
    expect(second?.canvas).not.toBe(first?.canvas);
    // A new size leaves the old canvas untouched, so the first picture can still be encoded later
    // and nothing is encoded now.
    expect(log.filter((entry) => entry.startsWith("encode"))).toEqual([]);
  });
});

describe("the picture painted ahead", () => {
  const wipes = () => log.filter((entry) => entry.startsWith("wipe")).length;

  /** A region holding a drawing canvas, prepared, painted ahead once its canvas is still. */
  async function stillRegion() {
    vi.useFakeTimers();
    const region = regionOf(200, 300);
    const canvas = document.createElement("canvas");
    [canvas.width, canvas.height] = [400, 600];
    vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 200, height: 300 }),
    );
    // The tests' DOM computes no opacity unless it is set, and the painter skips what has none.
    region.style.opacity = "1";
    canvas.style.opacity = "1";
    region.append(canvas);
    await prepareCapture(region);
    canvasPainted(canvas);
    // The copy once the canvas is still, then the picture painted from it.
    await vi.advanceTimersByTimeAsync(200);
    await vi.runOnlyPendingTimersAsync();
    return { region, canvas };
  }

  it("is the save's picture while nothing has changed, with no paint in the tap", async () => {
    const { region, canvas } = await stillRegion();
    // Counted after the painting ahead, so any further wipe comes from the capture itself.
    const painted = wipes();
    const picture = await captureRegion(region);
    expect(wipes()).toBe(painted);
    // Painted ahead from the canvas's still copy, drawn as it is.
    const shown = nameOf(picture?.canvas as HTMLCanvasElement);
    expect(log.slice(-2)).toEqual([`wipe ${shown}`, `draw ${shown}`]);
    expect(nameOf(canvas)).not.toBe(shown);
  });

  type Change = (region: HTMLElement & { resize: (w: number, h: number) => void }) => void;
  const firstCanvas = (region: HTMLElement) => region.querySelector("canvas") as HTMLCanvasElement;
  it.each<{ change: string; make: Change }>([
    { change: "its canvas painted again", make: (region) => canvasPainted(firstCanvas(region)) },
    {
      change: "an attribute in it",
      // The attribute changes nothing visible, but any change to the region's elements makes the
      // picture painted ahead unusable.
      make: (region) => firstCanvas(region).setAttribute("lang", "es"),
    },
    {
      change: "an element added to it",
      make: (region) => region.append(document.createElement("p")),
    },
    { change: "the page around it", make: () => document.body.setAttribute("class", "covered") },
    {
      change: "a picture in it loaded",
      // A load event does not bubble, so this one is dispatched on an element inside the region
      // and has to be noticed from there.
      make: (region) => firstCanvas(region).dispatchEvent(new Event("load")),
    },
    { change: "its size", make: (region) => region.resize(200, 301) },
  ])("is painted anew in the tap after a change: $change", async ({ make }) => {
    const { region } = await stillRegion();
    const painted = wipes();
    make(region);
    await captureRegion(region);
    // The fake clock does not move between the change and the capture, so the one extra wipe is
    // the capture's own paint and not a new painting ahead.
    expect(wipes()).toBe(painted + 1);
  });

  it("is painted again once the region has been still after a change, unless it is hidden", async () => {
    const { region } = await stillRegion();
    const painted = wipes();
    document.body.style.visibility = "hidden";
    // Hiding the page counts as a change and starts the wait, but when it runs out the region is
    // not visible and the paint is skipped.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wipes()).toBe(painted);
    document.body.style.visibility = "visible";
    // Becoming visible starts the 200 ms wait afresh: nothing is painted at 199 ms, and the next
    // millisecond brings the paint.
    await vi.advanceTimersByTimeAsync(199);
    expect(wipes()).toBe(painted);
    await vi.advanceTimersByTimeAsync(1);
    expect(wipes()).toBe(painted + 1);
    await captureRegion(region);
    // The count stays the same because the capture hands out the picture just painted ahead.
    expect(wipes()).toBe(painted + 1);
  });
});
