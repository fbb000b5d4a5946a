/** The app's named colours, as ARGB values and as the CSS colour texts the screens use. */
const paletteArgb = {
  purpura: 0xff673ab7,
  blanco: 0xffffffff,
  negro: 0xff000000,
  // A darker orange than Material's, so that white labels on it read at AA (4.8:1).
  naranja: 0xffb35900,
  colorBotonPrimario: 0xffb35900,
  naranjaClaro: 0xffffc107,
  celeste: 0xff00bcd4,
  // Text on white: the pink dark enough for AA (5:1).
  rosaClaro: 0xffd81b60,
  lila: 0xffcdb7eb,
  lilaOscuro: 0xff9a7ac7,
  azul: 0xff6f87ad,
  azulOscuro: 0xff4b5b76,
  colorFondo: 0xff363533,
} as const;

export type PaletteName = keyof typeof paletteArgb;

/** A deep Material red, the colour of failure messages: AA on white and on the failure panel. */
export const ROJO = "#B71C1C";

/** An ARGB value as a CSS colour: "#rrggbb" when opaque, "rgb(r g b / a)" otherwise. */
export function cssColorFromArgb(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, "0")).join("")}`;
  }
  return `rgb(${red} ${green} ${blue} / ${Number((alpha / 255).toFixed(3))})`;
}

export const palette = Object.fromEntries(
  Object.entries(paletteArgb).map(([name, argb]) => [name, cssColorFromArgb(argb)]),
) as Record<PaletteName, string>;

/** The custom property of a colour: `colorBotonPrimario` → "--color-boton-primario". */
function paletteProperty(name: PaletteName): string {
  return `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** Every colour under its CSS custom property, which style sheets read as `var(--purpura)`. */
export function paletteProperties(): Record<string, string> {
  return Object.fromEntries(
    (Object.keys(palette) as PaletteName[]).map((name) => [paletteProperty(name), palette[name]]),
  );
}
