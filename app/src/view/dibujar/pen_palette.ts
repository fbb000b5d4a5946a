import { ERASER_SCALE, PEN_WIDTHS, type Pen } from "./pen";

interface Named {
  readonly name: { readonly en: string; readonly es: string };
}

/**
 * The pen's colours, each at least 3:1 against the drawing area's grey so a stroke stands out;
 * a yellow cannot, so there is none.
 */
export const PEN_COLORS: readonly (Named & { readonly color: string })[] = [
  { color: "#000000", name: { en: "Black", es: "Negro" } },
  { color: "#C62828", name: { en: "Red", es: "Rojo" } },
  { color: "#D84315", name: { en: "Orange", es: "Naranja" } },
  { color: "#795548", name: { en: "Brown", es: "Marrón" } },
  { color: "#2E7D32", name: { en: "Green", es: "Verde" } },
  { color: "#1565C0", name: { en: "Blue", es: "Azul" } },
  { color: "#6A1B9A", name: { en: "Purple", es: "Morado" } },
  { color: "#C2185B", name: { en: "Pink", es: "Rosa" } },
];

/** The tool that takes ink away, in place of a colour. */
export const ERASER = "eraser";

/** What a stroke can be drawn with: each colour by its value, then the eraser. */
export const PEN_TOOLS: readonly (Named & { readonly tool: string })[] = [
  ...PEN_COLORS.map(({ color, name }) => ({ tool: color, name })),
  { tool: ERASER, name: { en: "Eraser", es: "Borrador" } },
];

/** Each width with the diameter of the dot that shows it on a control, large enough to see. */
export const PEN_SIZES: readonly (Named & { readonly width: number; readonly dot: number })[] = [
  { width: PEN_WIDTHS[0], dot: 8, name: { en: "Thin", es: "Fino" } },
  { width: PEN_WIDTHS[1], dot: 14, name: { en: "Medium", es: "Mediano" } },
  { width: PEN_WIDTHS[2], dot: 22, name: { en: "Thick", es: "Grueso" } },
];

/** What the player picked: a colour (by its value) or the eraser, and a size. */
export interface PenChoice {
  readonly tool: string;
  readonly width: number;
}

export function penOf(choice: PenChoice): Pen {
  return choice.tool === ERASER
    ? { color: "#000000", width: choice.width * ERASER_SCALE, erases: true }
    : { color: choice.tool, width: choice.width, erases: false };
}
