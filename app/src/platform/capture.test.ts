import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureRegion } from "./capture";

/** What was done to each picture canvas, in order, across canvases. */
let log: string[];
let names: Map<HTMLCanvasElement, string>;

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
    const note = (what: string) => () => log.push(`${what} ${nameOf(this)}`);
    return {
      canvas: this,
      fillRect: note("wipe"),
      save: () => {},
      restore: () => {},
      scale: () => {},
      setTransform: () => {},
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    log.push(`encode ${nameOf(this)}`);
    return "data:image/jpeg;base64,AAAA";
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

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
    expect(log).toEqual([`wipe ${canvas}`, `encode ${canvas}`, `wipe ${canvas}`]);
    // The first picture's upload is the one encoded before the canvas was painted over.
    expect(first?.jpeg()).toBeInstanceOf(File);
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
    expect(log.filter((entry) => entry.startsWith("encode"))).toEqual([]);
  });
});
