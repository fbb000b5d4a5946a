/** Made by build_tools/icon_subset.ts. */
declare module "virtual:icon-subset" {
  /** The small face: the icons the app and its seeded menus draw, with their ligatures. */
  export const subsetUrl: string;
  /** The CSS unicode-range of the small face. */
  export const subsetRange: string;
  /** The CSS unicode-range of every code point the small face lacks. */
  export const restRange: string;
}
