import type { Sharp } from "sharp";

// The top 20 shows each drawing in a tile 400 CSS pixels high and at most 380 wide (on a phone
// 412 wide). A drawing as the app sends it is already about that size in CSS pixels, so a
// rendition sharp enough for a 2.625-DPR screen would be the drawing itself: the list's
// rendition is made for the tile at one pixel per CSS pixel, smaller and at a modest quality,
// and the full picture stays one tap away.

export const LIST_RENDITION_BOX = { width: 380, height: 400 };
const LIST_RENDITION_QUALITY = 40;

/** Scaled down to fit the tile (never up), as a JPEG. */
export function listRendition(decoder: Sharp): Promise<Buffer> {
  return decoder
    .resize({ ...LIST_RENDITION_BOX, fit: "inside", withoutEnlargement: true })
    .jpeg({ quality: LIST_RENDITION_QUALITY, mozjpeg: true })
    .toBuffer();
}
