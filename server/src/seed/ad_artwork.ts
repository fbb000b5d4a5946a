/*
 * Builds two SVG texts from shared pieces and renders each to PNG bytes on request. The pieces are
 * functions that return SVG fragments placed by the numbers passed in, so both pictures have the
 * same background, mark and palette. The SVG texts are put together once, when the module loads,
 * while the rendering is done anew at each call.
 */
import { loadSharp } from "../images/sharp.js";
import type { StoredImage } from "../store/store.js";

// Our own creatives, drawn as SVG and rendered to PNG when a store is first seeded.
// They promote the ad-free edition. Banners are rendered at twice the 320x50 banner
// size so they stay sharp on high-density screens; the interstitial is a 9:16 portrait.

const FONT = "DejaVu Sans, Liberation Sans, Arial, sans-serif";
const PURPLE = "#7B1FA2";
const DEEP_PURPLE = "#4A148C";
const ORANGE = "#FF9800";
// The app's darker orange: white labels on it read at 4.8:1, where on ORANGE they read at 2.2:1.
const BUTTON_ORANGE = "#B35900";

/**
 * Must come first in a picture: SVG paints in document order, so this full-size rect would cover
 * anything placed before it. The gradient's id is fixed, so one picture should include the
 * fragment only once.
 */
const background = (width: number, height: number) => `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${PURPLE}"/>
      <stop offset="1" stop-color="${DEEP_PURPLE}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>`;

/** A pencil with a crossed-out "AD" badge: the mark of the ad-free edition. */
const adFreeMark = (x: number, y: number, scale: number) => `
  <g transform="translate(${x} ${y}) scale(${scale})">
    <g transform="rotate(-35 40 40)">
      <rect x="30" y="4" width="20" height="56" rx="3" fill="${ORANGE}"/>
      <rect x="30" y="4" width="20" height="10" rx="3" fill="#F48FB1"/>
      <polygon points="30,60 50,60 40,78" fill="#FFE0B2"/>
      <polygon points="36,71 44,71 40,78" fill="#3E2723"/>
    </g>
    <circle cx="72" cy="22" r="17" fill="#FFFFFF"/>
    <text x="72" y="28" font-family="${FONT}" font-size="15" font-weight="bold"
          text-anchor="middle" fill="${DEEP_PURPLE}">AD</text>
    <line x1="60" y1="10" x2="84" y2="34" stroke="#E53935" stroke-width="4" stroke-linecap="round"/>
  </g>`;

/**
 * The mark's badge reaches to 72 + 17 = 89 in its own units, so at x = 6 and scale 1.05 it ends
 * near 99, just left of the texts at 112. A larger scale would run into them.
 */
const bannerSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="100" viewBox="0 0 640 100">
  ${background(640, 100)}
  ${adFreeMark(6, 4, 1.05)}
  <text x="112" y="46" font-family="${FONT}" font-size="26" font-weight="bold" fill="#FFFFFF">Dadidavuri2 sin anuncios</text>
  <text x="112" y="78" font-family="${FONT}" font-size="20" fill="#E1BEE7">Play ad-free · Juega sin anuncios</text>
  <rect x="530" y="28" width="98" height="44" rx="22" fill="${BUTTON_ORANGE}"/>
  <text x="579" y="58" font-family="${FONT}" font-size="22" font-weight="bold" text-anchor="middle" fill="#FFFFFF">¡Ya!</text>
</svg>`;

/**
 * y is the baseline of the Spanish line; the English one sits 42 lower and the bullet's centre 9
 * higher. For y = 710 these are 752 and 701, and the next benefit starts at 830.
 */
const benefit = (y: number, es: string, en: string) => `
  <circle cx="120" cy="${y - 9}" r="12" fill="${ORANGE}"/>
  <text x="150" y="${y}" font-family="${FONT}" font-size="36" font-weight="bold" fill="#FFFFFF">${es}</text>
  <text x="150" y="${y + 42}" font-family="${FONT}" font-size="28" fill="#E1BEE7">${en}</text>`;

const interstitialSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280" viewBox="0 0 720 1280">
  ${background(720, 1280)}
  <text x="360" y="190" font-family="${FONT}" font-size="76" font-weight="bold" text-anchor="middle" fill="#FFFFFF">Dadidavuri2</text>
  <text x="360" y="262" font-family="${FONT}" font-size="48" text-anchor="middle" fill="${ORANGE}">sin anuncios · ad-free</text>
  ${adFreeMark(210, 330, 3.2)}
  ${benefit(710, "Sin publicidad", "No ads, ever")}
  ${benefit(830, "Todos los juegos", "Every game included")}
  ${benefit(950, "Apoyá a quienes lo hacen", "Support the people who make it")}
  <rect x="110" y="1080" width="500" height="110" rx="55" fill="${BUTTON_ORANGE}"/>
  <text x="360" y="1150" font-family="${FONT}" font-size="44" font-weight="bold" text-anchor="middle" fill="#FFFFFF">Conseguir · Get it</text>
</svg>`;

async function renderPng(svg: string): Promise<StoredImage> {
  const sharp = await loadSharp();
  // The picture's size comes from the width and height in the SVG itself. PNG is lossless, so the
  // highest compression level costs time but no quality.
  const bytes = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
  return { bytes, contentType: "image/png" };
}

export const renderBannerArtwork = () => renderPng(bannerSvg);
export const renderInterstitialArtwork = () => renderPng(interstitialSvg);
