import sharp from "sharp";

// A picture like the one the app uploads from its canvas: 360 × 640 CSS pixels of white
// drawing area scribbled over in the pen tray's colours and widths (about 40% of its pixels
// touched by ink), the purple band with the word under it, as a JPEG at the canvas encoder's
// quality 0.5 (about 50 KB). Drawn from an SVG with a fixed seed, so every run sends the same.

const WIDTH = 360;
const HEIGHT = 640;
const BAND = 96;
const STROKES = 40;
const POINTS_PER_STROKE = 60;
const STEP = 40;
const COLOURS = ["#000000", "#e53935", "#1e88e5", "#43a047", "#fb8c00", "#8e24aa"];
const PEN_WIDTHS = [2, 3, 5];

/** The share of the picture's height that is the drawing area, as the app sends it. */
export const CANVAS_DRAWING_SHARE = (HEIGHT - BAND) / HEIGHT;

function scribble(): string {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const within = (value: number, most: number) => Math.min(most, Math.max(0, value));
  const paths: string[] = [];
  for (let stroke = 0; stroke < STROKES; stroke++) {
    let x = random() * WIDTH;
    let y = random() * (HEIGHT - BAND);
    let path = `M${x.toFixed(1)} ${y.toFixed(1)}`;
    for (let point = 0; point < POINTS_PER_STROKE; point++) {
      x = within(x + (random() - 0.5) * STEP, WIDTH);
      y = within(y + (random() - 0.5) * STEP, HEIGHT - BAND);
      path += ` L${x.toFixed(1)} ${y.toFixed(1)}`;
    }
    const colour = COLOURS[stroke % COLOURS.length];
    const width = PEN_WIDTHS[stroke % PEN_WIDTHS.length];
    paths.push(
      `<path d="${path}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  return paths.join("");
}

export function canvasPicture(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <rect width="100%" height="100%" fill="#fff"/>${scribble()}
    <rect y="${HEIGHT - BAND}" width="${WIDTH}" height="${BAND}" fill="#673ab7"/>
    <text x="24" y="${HEIGHT - 36}" font-size="34" font-weight="bold" fill="#fff"
      font-family="sans-serif">ELEFANTE</text></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 50 }).toBuffer();
}
