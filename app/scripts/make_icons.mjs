// Draws the app icons from icon.svg: `node app/scripts/make_icons.mjs`. The PNGs are committed,
// so the build never needs this; run it again after changing the drawing.
import { readFileSync } from "node:fs";
import sharp from "sharp";

const svg = readFileSync(new URL("./icon.svg", import.meta.url));
const out = (name) => new URL(`../public/icons/${name}`, import.meta.url).pathname;

for (const size of [192, 512]) {
  await sharp(svg, { density: 300 })
    .resize(size, size)
    .png()
    .toFile(out(`icon-${size}.png`));
}

// A maskable icon may be cut to a circle: keep the drawing inside the middle 80 %.
const inner = Math.round(512 * 0.8);
const drawing = await sharp(svg, { density: 300 }).resize(inner, inner).png().toBuffer();
await sharp({ create: { width: 512, height: 512, channels: 4, background: "#673ab7" } })
  .composite([{ input: drawing, gravity: "center" }])
  .png()
  .toFile(out("icon-maskable-512.png"));
