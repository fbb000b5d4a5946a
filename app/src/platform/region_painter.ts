import { shownSizeCopy } from "./shown_size_copy";
import { paintText } from "./text_painter";

/**
 * Paints a region of the page onto a 2-D context, one unit per logical pixel, from the boxes,
 * texts, pictures and canvases the browser has laid out, in document order: backgrounds with
 * their rounded corners and first outer shadow, solid borders, text in its font and colour,
 * pictures (filling their box, or cropped to it by `object-fit: cover`) and canvases, each
 * clipped by the boxes around it that hide their overflow. That is all the canvas view is made
 * of; transforms, filters, gradients and pseudo-elements are not painted. Everything is read and
 * drawn at once, so the picture is the frame on screen when this is called. Returns the canvases
 * it drew, each with the still copy it was drawn from, if it was.
 */
export function paintRegion(region: Element, context: CanvasRenderingContext2D): PaintedCanvas[] {
  const origin = region.getBoundingClientRect();
  const painting: Painting = {
    origin: { x: Math.round(origin.left), y: Math.round(origin.top) },
    canvases: [],
  };
  paintElement(region, context, painting);
  return painting.canvases;
}

export interface PaintedCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly copy: HTMLCanvasElement | undefined;
}

interface Painting {
  readonly origin: Point;
  readonly canvases: PaintedCanvas[];
}

interface Point {
  x: number;
  y: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Corners = [number, number, number, number];

/** A box placed as the browser draws it, with its edges on whole pixels. */
function snapped(rect: DOMRect, origin: Point): Box {
  const [left, top] = [Math.round(rect.left), Math.round(rect.top)];
  return {
    x: left - origin.x,
    y: top - origin.y,
    width: Math.round(rect.right) - left,
    height: Math.round(rect.bottom) - top,
  };
}

function paintElement(element: Element, context: CanvasRenderingContext2D, painting: Painting) {
  const style = getComputedStyle(element);
  if (style.display === "none" || Number(style.opacity) === 0) return;
  const { origin } = painting;
  const box = snapped(element.getBoundingClientRect(), origin);
  const corners = cornersOf(style, box);
  const shown = style.visibility === "visible";
  context.save();
  context.globalAlpha *= Number(style.opacity);
  if (shown) {
    paintBackground(context, style, box, corners);
    paintBorder(context, style, box, corners);
    paintContent(context, element, style, box, painting.canvases);
  }
  if (style.overflowX !== "visible" || style.overflowY !== "visible") {
    context.beginPath();
    context.roundRect(box.x, box.y, box.width, box.height, corners);
    context.clip();
  }
  for (const child of element.childNodes) {
    if (child instanceof Element) paintElement(child, context, painting);
    else if (child instanceof Text && shown) paintText(context, child, style, origin);
  }
  context.restore();
}

/** The corner radii, clockwise from the top left; the context scales down radii that overlap. */
function cornersOf(style: CSSStyleDeclaration, box: Box): Corners {
  const radius = (value: string) => {
    const first = value.split(" ")[0] ?? "";
    const length = Number.parseFloat(first) || 0;
    return first.endsWith("%") ? (length / 100) * Math.min(box.width, box.height) : length;
  };
  return [
    radius(style.borderTopLeftRadius),
    radius(style.borderTopRightRadius),
    radius(style.borderBottomRightRadius),
    radius(style.borderBottomLeftRadius),
  ];
}

function paintBackground(
  context: CanvasRenderingContext2D,
  style: CSSStyleDeclaration,
  box: Box,
  corners: Corners,
) {
  if (transparent(style.backgroundColor)) return;
  context.save();
  const shadow = outerShadow(style.boxShadow);
  if (shadow) {
    context.shadowColor = shadow.color;
    context.shadowOffsetX = shadow.x;
    context.shadowOffsetY = shadow.y;
    // A canvas blur and a CSS blur radius of the same number both spread by half of it.
    context.shadowBlur = shadow.blur;
  }
  context.fillStyle = style.backgroundColor;
  context.beginPath();
  context.roundRect(box.x, box.y, box.width, box.height, corners);
  context.fill();
  context.restore();
}

/** The first shadow of a computed `box-shadow` ("rgba(…) 0px 1px 2px 0px"), unless inset. */
function outerShadow(value: string) {
  const found = /^(rgba?\([^)]*\)|#[0-9a-f]+|[a-z]+) (-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px/i.exec(
    value,
  );
  if (!found || /^[^,]*\binset\b/.test(value)) return undefined;
  const [, color = "", x = "0", y = "0", blur = "0"] = found;
  return { color, x: Number(x), y: Number(y), blur: Number(blur) };
}

const SIDES = ["top", "right", "bottom", "left"] as const;

/**
 * Solid borders of one width: one colour all round is stroked along the rounded box; on a round
 * box, a colour per side (a spinner's ring) is a quarter arc each.
 */
function paintBorder(
  context: CanvasRenderingContext2D,
  style: CSSStyleDeclaration,
  box: Box,
  corners: Corners,
) {
  const sides = SIDES.map((side) => ({
    width: Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0,
    color: style.getPropertyValue(`border-${side}-color`),
  }));
  const width = sides[0]?.width ?? 0;
  const color = sides[0]?.color ?? "";
  if (width === 0 || sides.some((side) => side.width !== width)) return;
  const half = width / 2;
  context.save();
  context.lineWidth = width;
  if (sides.every((side) => side.color === color)) {
    context.strokeStyle = color;
    context.beginPath();
    const inner = corners.map((corner) => Math.max(0, corner - half));
    context.roundRect(box.x + half, box.y + half, box.width - width, box.height - width, inner);
    context.stroke();
  } else if (corners.every((corner) => corner >= Math.min(box.width, box.height) / 2)) {
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const [radiusX, radiusY] = [box.width / 2 - half, box.height / 2 - half];
    sides.forEach((side, index) => {
      // Clockwise from the top, each side a quarter centred on its own direction.
      const from = ((index * 2 - 3) * Math.PI) / 4;
      context.strokeStyle = side.color;
      context.beginPath();
      context.ellipse(x, y, radiusX, radiusY, 0, from, from + Math.PI / 2);
      context.stroke();
    });
  }
  context.restore();
}

function transparent(color: string): boolean {
  return color === "transparent" || /^rgba\(.*, 0\)$/.test(color);
}

/** The box inside the border and padding, where a picture or a canvas shows. */
function contentBox(style: CSSStyleDeclaration, box: Box): Box {
  const [top, right, bottom, left] = SIDES.map(
    (side) =>
      (Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0) +
      (Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0),
  ) as [number, number, number, number];
  return {
    x: box.x + left,
    y: box.y + top,
    width: box.width - left - right,
    height: box.height - top - bottom,
  };
}

function paintContent(
  context: CanvasRenderingContext2D,
  element: Element,
  style: CSSStyleDeclaration,
  box: Box,
  canvases: PaintedCanvas[],
) {
  if (element instanceof HTMLCanvasElement && element.width > 0 && element.height > 0) {
    const inside = contentBox(style, box);
    // A copy made at this size while the canvas was still is drawn as it is.
    const ready = shownSizeCopy(element, inside.width, inside.height);
    canvases.push({ canvas: element, copy: ready });
    if (ready) {
      context.drawImage(ready, inside.x, inside.y);
      return;
    }
    // Its backing store is up to twice as dense as the picture; the default smoothing averages
    // it down as well as the finer filter does, in about half the time.
    context.drawImage(element, inside.x, inside.y, inside.width, inside.height);
  } else if (element instanceof HTMLImageElement && drawable(element)) {
    const inside = contentBox(style, box);
    const source = fitted(style.objectFit, element, inside);
    context.drawImage(element, ...source, inside.x, inside.y, inside.width, inside.height);
  }
}

/**
 * Whether a picture can be drawn without tainting the canvas, which would then refuse to be
 * encoded: loaded, and from this origin or fetched with CORS.
 */
function drawable(image: HTMLImageElement): boolean {
  if (!image.complete || image.naturalWidth === 0) return false;
  const source = new URL(image.currentSrc || image.src, document.baseURI);
  const local = ["data:", "blob:"].includes(source.protocol) || source.origin === location.origin;
  return local || image.crossOrigin !== null;
}

/** The part of the picture that `object-fit` shows in a box, as source x, y, width, height. */
function fitted(fit: string, image: HTMLImageElement, box: Box): [number, number, number, number] {
  const { naturalWidth: width, naturalHeight: height } = image;
  if (fit !== "cover" || box.width === 0 || box.height === 0) return [0, 0, width, height];
  const scale = Math.max(box.width / width, box.height / height);
  const [shownWidth, shownHeight] = [box.width / scale, box.height / scale];
  return [(width - shownWidth) / 2, (height - shownHeight) / 2, shownWidth, shownHeight];
}
