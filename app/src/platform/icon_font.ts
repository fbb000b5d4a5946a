/**
 * Starts fetching the icon font at once and marks the page when it is ready
 * (`data-icon-font="ready"` on the root). Until then the style sheet keeps every glyph blank
 * and one em wide, so a font that is slow or never comes (a first visit that loses the
 * network) shows an empty square rather than the ligature's name ("arrow_back").
 */
export function loadIconFont(root: HTMLElement): void {
  const mark = () => {
    if (document.fonts.check('24px "Material Icons"')) root.dataset.iconFont = "ready";
  };
  mark();
  document.fonts.load('24px "Material Icons"').then(mark, () => undefined);
}
