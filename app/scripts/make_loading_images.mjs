// Draws the placeholders shown while a drawing from the server is on its way:
// src/view/components/loading_image.png ("Loading image…") and cargando_imagen.png ("Cargando imagen…").
// Run from the app folder:
//   node scripts/make_loading_images.mjs
// The PNGs are committed; this script is kept so the artwork can be changed and redrawn.
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const size = 480;

/** A framed picture (hills and a sun) with a pencil, over the caption. */
function placeholder(caption) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="#CDB7EB"/>
  <rect x="24" y="24" width="${size - 48}" height="${size - 48}" rx="28" fill="#FFFFFF" opacity="0.55"/>
  <g transform="translate(120 92)">
    <rect x="0" y="0" width="240" height="180" rx="16" fill="#FFFFFF" stroke="#673AB7" stroke-width="10"/>
    <circle cx="176" cy="54" r="22" fill="#FFC107"/>
    <path d="M12 166 L84 82 L132 134 L164 104 L228 166 Z" fill="#9A7AC7"/>
    <path d="M12 166 L84 82 L132 134" fill="none" stroke="#673AB7" stroke-width="6" stroke-linejoin="round"/>
  </g>
  <g transform="translate(330 250) rotate(-40)">
    <polygon points="0,0 26,-10 26,10" fill="#F3D2A2" stroke="#4B5B76" stroke-width="3" stroke-linejoin="round"/>
    <polygon points="0,0 9,-3.5 9,3.5" fill="#363533"/>
    <rect x="26" y="-10" width="70" height="20" fill="#FF9800" stroke="#4B5B76" stroke-width="3"/>
    <rect x="96" y="-10" width="16" height="20" rx="5" fill="#FF4081" stroke="#4B5B76" stroke-width="3"/>
  </g>
  <g fill="#673AB7">
    <circle cx="196" cy="330" r="9"/>
    <circle cx="240" cy="330" r="9" opacity="0.6"/>
    <circle cx="284" cy="330" r="9" opacity="0.3"/>
  </g>
  <text x="${size / 2}" y="396" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold"
        font-size="34" fill="#4B5B76">${caption}</text>
</svg>`;
}

const images = [
  ["loading_image.png", "Loading image…"],
  ["cargando_imagen.png", "Cargando imagen…"],
];

for (const [name, caption] of images) {
  const out = fileURLToPath(new URL(`../src/view/components/${name}`, import.meta.url));
  await sharp(Buffer.from(placeholder(caption)))
    // A palette of 64 colours is ample for flat artwork and a caption, at a third of the bytes.
    .png({ compressionLevel: 9, palette: true, colours: 64 })
    .toFile(out);
  console.log(`wrote ${out}`);
}
