import { restRange, subsetRange, subsetUrl } from "virtual:icon-subset";
import fullFontUrl from "material-icons/iconfont/material-icons.woff2";

/** The family the icon glyphs' class (`.material-icons` in index.css) draws with. */
const FAMILY = "Material Icons";

const LOOK = { style: "normal", weight: "400", display: "block" } as const;

/**
 * Starts fetching the icon font's small face (the icons the app and its seeded menus draw, see
 * build_tools/icon_subset.ts) at once and marks the page when it is ready
 * (`data-icon-font="ready"` on the root). Until then the style sheet keeps every glyph blank
 * and one em wide, so a font that is slow or never comes (a first visit that loses the
 * network) shows an empty square rather than the ligature's name ("arrow_back"). The whole
 * font covers only the code points the small face lacks, and the browser fetches it only once
 * a screen shows one of them. Only WOFF2 files: every browser that runs this app reads them.
 */
export function loadIconFont(root: HTMLElement): void {
  const subset = new FontFace(FAMILY, `url(${subsetUrl}) format("woff2")`, {
    ...LOOK,
    unicodeRange: subsetRange,
  });
  const full = new FontFace(FAMILY, `url(${fullFontUrl}) format("woff2")`, {
    ...LOOK,
    unicodeRange: restRange,
  });
  document.fonts.add(subset);
  document.fonts.add(full);
  subset.load().then(
    () => {
      root.dataset.iconFont = "ready";
    },
    () => undefined,
  );
}
