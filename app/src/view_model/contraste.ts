/** WCAG's relative luminance of an opaque ARGB colour (the alpha byte is ignored). */
function relativeLuminance(argb: number): number {
  const [red, green, blue] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG's contrast ratio of white text on an opaque ARGB colour, from 1 to 21. */
export function contrastWithWhite(argb: number): number {
  return 1.05 / (relativeLuminance(argb) + 0.05);
}

/** AA for normal text. */
export const AA_CONTRAST = 4.5;

/**
 * The colour itself when white text on it reaches AA, else the lightest darker shade of the
 * same hue (every channel scaled down alike) that does; the alpha stays.
 */
export function darkenedForWhiteText(argb: number): number {
  const alpha = argb & 0xff000000;
  for (let scale = 100; scale > 0; scale--) {
    const shade = [16, 8, 0].reduce(
      (value, shift) => value | (Math.round((((argb >>> shift) & 0xff) * scale) / 100) << shift),
      0,
    );
    if (contrastWithWhite(shade) >= AA_CONTRAST) return (alpha | shade) >>> 0;
  }
  return alpha >>> 0;
}
