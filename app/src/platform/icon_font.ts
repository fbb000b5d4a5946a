import iconFontUrl from "material-icons/iconfont/material-icons.woff2";

/** The family the icon glyphs' class (`.material-icons` in index.css) draws with. */
const FAMILY = "Material Icons";

/**
 * Starts fetching the icon font at once and marks the page when it is ready
 * (`data-icon-font="ready"` on the root). Until then the style sheet keeps every glyph blank
 * and one em wide, so a font that is slow or never comes (a first visit that loses the
 * network) shows an empty square rather than the ligature's name ("arrow_back"). Only the
 * WOFF2 file: every browser that runs this app reads it, so no second format is ever built,
 * fetched or stored.
 */
export function loadIconFont(root: HTMLElement): void {
  const face = new FontFace(FAMILY, `url(${iconFontUrl}) format("woff2")`, {
    style: "normal",
    weight: "400",
    display: "block",
  });
  document.fonts.add(face);
  face.load().then(
    () => {
      root.dataset.iconFont = "ready";
    },
    () => undefined,
  );
}
