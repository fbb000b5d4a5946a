// Draws the app's logo: the "Dadidavuri2" wordmark in the palette's colours, underlined by a
// brush stroke that a pencil is still drawing. Home shows it 150 pixels wide, so it is drawn at
// 1, 2 and 3 times that width (src/view/components/logo-<width>.png) for the screen to pick
// from, in a palette of colours, which keeps each file a few kilobytes. Run from the app folder:
//   node scripts/make_logo.mjs
// The PNGs are committed; this script is kept so the artwork can be changed and redrawn.
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const width = 600;
const height = 250;
const letterColours = ["#673AB7", "#FF9800", "#00BCD4", "#FF4081", "#FFC107", "#673AB7"];

const letters = [..."Dadidavuri2"]
  .map((letter, index) => {
    const colour = letterColours[index % letterColours.length];
    const lift = index % 2 === 0 ? 0 : -8;
    return `<tspan fill="${colour}" dy="${index === 0 ? 0 : lift === 0 ? 8 : -8}">${letter}</tspan>`;
  })
  .join("");

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <filter id="shadow" x="-10%" y="-10%" width="120%" height="130%">
      <feDropShadow dx="0" dy="5" stdDeviation="2" flood-color="#4B5B76" flood-opacity="0.45"/>
    </filter>
  </defs>
  <!-- the brush stroke under the word -->
  <path d="M34 206 C 126 172, 206 234, 296 200 S 466 166, 516 200"
        fill="none" stroke="#FF9800" stroke-width="20" stroke-linecap="round" opacity="0.9"/>
  <path d="M56 212 C 146 186, 216 236, 296 210 S 440 184, 500 208"
        fill="none" stroke="#FFC107" stroke-width="6" stroke-linecap="round" opacity="0.9"/>
  <!-- the wordmark, outlined in white so it reads on any background -->
  <g filter="url(#shadow)" font-family="DejaVu Sans" font-weight="bold" font-size="76">
    <text x="22" y="146"
          stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round" fill="#FFFFFF">${[
            ..."Dadidavuri2",
          ]
            .map(
              (letter, index) =>
                `<tspan dy="${index === 0 ? 0 : index % 2 === 0 ? 8 : -8}">${letter}</tspan>`,
            )
            .join("")}</text>
    <text x="22" y="146">${letters}</text>
  </g>
  <!-- the pencil, its point at the end of the stroke -->
  <g transform="translate(518 202) rotate(-62) scale(0.9)">
    <polygon points="0,0 34,-13 34,13" fill="#F3D2A2" stroke="#4B5B76" stroke-width="3" stroke-linejoin="round"/>
    <polygon points="0,0 12,-4.6 12,4.6" fill="#363533"/>
    <rect x="34" y="-13" width="92" height="26" fill="#FFC107" stroke="#4B5B76" stroke-width="3"/>
    <line x1="34" y1="0" x2="126" y2="0" stroke="#FF9800" stroke-width="4"/>
    <rect x="126" y="-13" width="14" height="26" fill="#CDB7EB" stroke="#4B5B76" stroke-width="3"/>
    <rect x="140" y="-13" width="22" height="26" rx="7" fill="#FF4081" stroke="#4B5B76" stroke-width="3"/>
  </g>
  <!-- a few sparks of colour around the word -->
  <circle cx="34" cy="40" r="9" fill="#00BCD4"/>
  <circle cx="62" cy="22" r="5" fill="#FF4081"/>
  <circle cx="290" cy="30" r="6" fill="#FFC107"/>
  <circle cx="318" cy="16" r="4" fill="#9A7AC7"/>
</svg>`;

for (const drawnWidth of [150, 300, 450]) {
  const out = fileURLToPath(
    new URL(`../src/view/components/logo-${drawnWidth}.png`, import.meta.url),
  );
  await sharp(Buffer.from(svg), { density: (72 * drawnWidth) / width })
    .png({ compressionLevel: 9, palette: true })
    .toFile(out);
  console.log(`wrote ${out}`);
}
