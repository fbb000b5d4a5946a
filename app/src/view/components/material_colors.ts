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

/** A colour's diagonal gradient: full at the top right, faded towards the bottom left. */
export function gradienteDiagonal(color: string): string {
  return `linear-gradient(to bottom left, ${color}, color-mix(in srgb, ${color} 45%, white))`;
}
