/**
 * Types the sizes in viewports.mjs, in CSS pixels, for TypeScript importers.
 */
export interface Viewport {
  width: number;
  height: number;
}

export const PHONE: Viewport;
export const SMALL_PHONE: Viewport;
export const PIXEL_7: Viewport;
export const TABLET: Viewport;
export const CHECKED_VIEWPORTS: readonly Viewport[];
