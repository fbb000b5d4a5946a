/** The 500 shades of the Material Design colours the screens name beyond the palette. */
export const MATERIAL = {
  deepPurple: "#673AB7",
  purple: "#9C27B0",
  pink: "#E91E63",
  red: "#F44336",
  blue: "#2196F3",
  cyan: "#00BCD4",
  green: "#4CAF50",
  lightGreen: "#8BC34A",
  orange: "#FF9800",
  yellow: "#FFEB3B",
} as const;

/**
 * Darker shades of the same hues, for white labels on them and for coloured text on white: each
 * keeps AA contrast (4.5:1) with white, on a tile even at the lightest point of its gradient.
 */
export const MATERIAL_OSCURO = {
  deepPurple: "#673AB7",
  purple: "#9C27B0",
  pink: "#AD1457",
  red: "#B71C1C",
  blue: "#1565C0",
  cyan: "#006064",
  green: "#2E7D32",
  lightGreen: "#33691E",
  orange: "#9A4700",
} as const;

/**
 * A colour's diagonal gradient: full at the top right, faded towards the bottom left only as far
 * as the white label on it stays readable.
 */
export function gradienteDiagonal(color: string): string {
  return `linear-gradient(to bottom left, ${color}, color-mix(in srgb, ${color} 85%, white))`;
}
