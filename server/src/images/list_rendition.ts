import type { Sharp } from "sharp";

// The top 20 shows each drawing in a tile 400 CSS pixels high. A drawing as the app sends it
// is about that size in CSS pixels already (360 × 640 on a small phone), so a rendition
// sharp on a 2.625-DPR screen would be the drawing itself, no smaller. The list's rendition
// is half the canvas picture instead, at a modest quality: the top 20's first view loads
// twenty of them, and the full picture is one tap away.

export const LIST_RENDITION_BOX = { width: 190, height: 320 };
const LIST_RENDITION_QUALITY = 30;

/** Scaled down to fit the box (never up), as a JPEG. */
export function listRendition(decoder: Sharp): Promise<Buffer> {
  return decoder
    .resize({ ...LIST_RENDITION_BOX, fit: "inside", withoutEnlargement: true })
    .jpeg({ quality: LIST_RENDITION_QUALITY, mozjpeg: true })
    .toBuffer();
}
