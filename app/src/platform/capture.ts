/**
 * Renders a region of the page into PNG bytes at one picture pixel per logical pixel, so the
 * picture is as large as the region looks, whatever the screen's density.
 *
 * The region is copied the moment this is called, before anything awaits: its elements with
 * the styles they have now, and its canvases' bitmaps. A caller may wipe a canvas right after
 * starting the capture and the picture still holds what was on screen. The copy is drawn as an
 * SVG picture; each canvas copy is then drawn at its place. Nothing in the region may lie over a
 * canvas, as nothing does on the canvas screen.
 *
 * Each element's copy carries only the style values that its parent's copy or the browser's
 * defaults would not give it anyway: a full copy of every computed value costs many times more
 * to write, to serialise and to lay out again, for the same picture.
 */
export async function capturePng(region: HTMLElement): Promise<Uint8Array | undefined> {
  const picture = await capturePicture(region);
  if (!picture) return undefined;
  const png = await new Promise<Blob | null>((resolve) => picture.toBlob(resolve, "image/png"));
  if (!png) return undefined;
  const bytes = new Uint8Array(await png.arrayBuffer());
  pictures.set(bytes, picture);
  return bytes;
}

/**
 * The canvas that PNG bytes from `capturePng` were encoded from, while those bytes are held:
 * the same pixels, without decoding the PNG again.
 */
export function capturedPicture(png: Uint8Array): HTMLCanvasElement | undefined {
  return pictures.get(png);
}

const pictures = new WeakMap<Uint8Array, HTMLCanvasElement>();
const SVG = "http://www.w3.org/2000/svg";

async function capturePicture(region: HTMLElement): Promise<HTMLCanvasElement | undefined> {
  const box = region.getBoundingClientRect();
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  if (width === 0 || height === 0) return undefined;
  const canvases = [...region.querySelectorAll("canvas")]
    .filter((canvas) => canvas.width > 0 && canvas.height > 0)
    .map((canvas) => copyOf(canvas, box));
  const copier = new RegionCopier();
  const copy = copier.copyRegion(region);
  if (!(copy instanceof HTMLElement)) return undefined;
  copy.style.margin = "0";

  await Promise.all([embedImages(copier.images), embedWebFonts(region, copy, copier.fontsUsed)]);
  const image = await svgImage(copy, width, height);

  const picture = document.createElement("canvas");
  picture.width = width;
  picture.height = height;
  const context = picture.getContext("2d");
  if (!context) return undefined;
  context.drawImage(image, 0, 0, width, height);
  for (const { copy: bitmap, left, top, cssWidth, cssHeight } of canvases) {
    context.drawImage(bitmap, left, top, cssWidth, cssHeight);
  }
  return picture;
}

function copyOf(canvas: HTMLCanvasElement, region: DOMRect) {
  const place = canvas.getBoundingClientRect();
  const copy = document.createElement("canvas");
  copy.width = canvas.width;
  copy.height = canvas.height;
  copy.getContext("2d")?.drawImage(canvas, 0, 0);
  return {
    copy,
    left: place.left - region.left,
    top: place.top - region.top,
    cssWidth: place.width,
    cssHeight: place.height,
  };
}

/** Copies a subtree with its computed styles; notes its pictures and whether it uses web fonts. */
class RegionCopier {
  readonly images: { copy: HTMLImageElement; url: string }[] = [];
  fontsUsed = false;
  private readonly webFonts = webFontFamilies();
  private pseudoCount = 0;
  private readonly defaults = new DefaultStyles();

  /** The copy of `region`, with every value it shows. */
  copyRegion(region: HTMLElement): Node | undefined {
    try {
      return this.copy(region, undefined);
    } finally {
      this.defaults.release();
    }
  }

  private copy(node: Node, parentValues: string[] | undefined): Node | undefined {
    if (node instanceof Text) return document.createTextNode(node.data);
    if (!(node instanceof Element)) return undefined;
    const style = getComputedStyle(node);
    const values = propertyNames().map((name) => style.getPropertyValue(name));
    // An SVG is copied whole, as it draws itself; a canvas is left blank, as its bitmap is
    // drawn over the picture afterwards.
    const deep = node instanceof SVGSVGElement;
    const copy = node.cloneNode(deep) as Element;
    if (!(copy instanceof HTMLElement || copy instanceof SVGElement)) return copy;
    copy.setAttribute("style", styleText(values, parentValues, this.defaults.of(node)));
    this.notePseudoElements(node, copy);
    if (!this.fontsUsed && usesAny(style.fontFamily, this.webFonts)) this.fontsUsed = true;
    if (
      node instanceof HTMLImageElement &&
      node.currentSrc &&
      !node.currentSrc.startsWith("data:")
    ) {
      copy.removeAttribute("srcset");
      this.images.push({ copy: copy as HTMLImageElement, url: node.currentSrc });
    }
    if (!deep && !(node instanceof HTMLCanvasElement)) {
      for (const child of node.childNodes) {
        const childCopy = this.copy(child, values);
        if (childCopy) copy.appendChild(childCopy);
      }
    }
    return copy;
  }

  private notePseudoElements(node: Element, copy: HTMLElement | SVGElement) {
    for (const pseudo of ["::before", "::after"]) {
      const style = getComputedStyle(node, pseudo);
      if (["", "none", "normal"].includes(style.content)) continue;
      const name = `region-copy-${this.pseudoCount++}`;
      copy.classList.add(name);
      const rule = document.createElement("style");
      const values = propertyNames().map((property) => style.getPropertyValue(property));
      rule.textContent = `.${name}${pseudo}{${styleText(values, undefined, undefined)}}`;
      copy.appendChild(rule);
    }
  }
}

/**
 * The style values to write on a copy. A value equal both to the parent's and to the default
 * need not be written: inherited, it comes from the parent's copy; not inherited, it is the
 * default. The region's own copy has no parent to take anything from and gets every value.
 */
function styleText(
  values: string[],
  parentValues: string[] | undefined,
  defaults: string[] | undefined,
): string {
  const names = propertyNames();
  let text = "";
  for (const [index, value] of values.entries()) {
    if (value === parentValues?.[index] && value === defaults?.[index]) continue;
    text += `${names[index]}:${value};`;
  }
  return text;
}

let names: string[] | undefined;
function propertyNames(): string[] {
  names ??= [...getComputedStyle(document.documentElement)];
  return names;
}

/**
 * The computed values that an element of the same kind has with the browser's styles alone, as
 * in the picture, where the page's style sheets do not apply. They are read once per kind from a
 * stand-in in an empty, hidden frame, made for the capture that first meets the kind.
 */
const defaultStyles = new Map<string, string[]>();
class DefaultStyles {
  private frame: HTMLIFrameElement | undefined;

  of(element: Element): string[] {
    const kind = `${element.namespaceURI} ${element.localName}`;
    let defaults = defaultStyles.get(kind);
    if (!defaults) {
      const blank = this.blankDocument();
      const standIn = blank.body.appendChild(
        blank.createElementNS(element.namespaceURI, element.localName),
      );
      const style = (blank.defaultView ?? window).getComputedStyle(standIn);
      defaults = propertyNames().map((name) => style.getPropertyValue(name));
      defaultStyles.set(kind, defaults);
    }
    return defaults;
  }

  release() {
    this.frame?.remove();
    this.frame = undefined;
  }

  private blankDocument(): Document {
    if (!this.frame) {
      this.frame = document.createElement("iframe");
      this.frame.setAttribute("aria-hidden", "true");
      this.frame.style.cssText = "position:fixed;width:0;height:0;border:0;visibility:hidden";
      document.body.appendChild(this.frame);
      const blank = this.frame.contentDocument;
      if (!blank) throw new Error("no frame to read the default styles in");
      blank.open();
      blank.write("<!doctype html><html><body></body></html>");
      blank.close();
    }
    const blank = this.frame.contentDocument;
    if (!blank) throw new Error("no frame to read the default styles in");
    return blank;
  }
}

/** The families of the page's web fonts, as the font-family property names them. */
function webFontFamilies(): Set<string> {
  return new Set([...document.fonts].map((face) => unquoted(face.family)));
}

function usesAny(fontFamily: string, families: Set<string>): boolean {
  return families.size > 0 && fontFamily.split(",").some((name) => families.has(unquoted(name)));
}

function unquoted(family: string): string {
  return family.trim().replace(/["']/g, "");
}

/**
 * A picture outside the page cannot reach the page's fonts: when the region's text uses web
 * fonts, their faces go into the copy, one format of each. The DOM-capture library does that,
 * loaded on the first such capture only.
 */
async function embedWebFonts(region: HTMLElement, copy: HTMLElement, used: boolean) {
  if (!used) return;
  const { getFontEmbedCSS } = await import("html-to-image");
  const faces = document.createElement("style");
  faces.textContent = await getFontEmbedCSS(region, { preferredFontFormat: "woff2" });
  copy.prepend(faces);
}

/** Pictures by address, as data addresses; a banner's picture is fetched on the first save only. */
const embedded = new Map<string, Promise<string>>();

async function embedImages(images: { copy: HTMLImageElement; url: string }[]) {
  await Promise.all(
    images.map(async ({ copy, url }) => {
      let data = embedded.get(url);
      if (!data) {
        data = dataUrlOf(url);
        embedded.set(url, data);
        // A failed fetch is tried again at the next capture; this one goes without the picture.
        data.catch(() => embedded.delete(url));
      }
      copy.src = await data.catch(() => "");
    }),
  );
}

async function dataUrlOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the picture ${url} could not be fetched`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function svgImage(copy: HTMLElement, width: number, height: number) {
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("width", `${width}`);
  svg.setAttribute("height", `${height}`);
  svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
  const foreignObject = document.createElementNS(SVG, "foreignObject");
  foreignObject.setAttribute("width", "100%");
  foreignObject.setAttribute("height", "100%");
  foreignObject.appendChild(copy);
  svg.appendChild(foreignObject);
  const markup = new XMLSerializer().serializeToString(svg);
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  await image.decode();
  return image;
}
