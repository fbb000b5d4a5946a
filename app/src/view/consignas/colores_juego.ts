/**
 * The plain colours of the letter game's screens, in shades dark or light enough that the
 * texts on them stay readable.
 */
export const coloresJuego = {
  verde: "#2e7d32",
  verdeFinal: "#1b5e20",
  verdeClaro: "#b9f6ca",
  rojoOscuro: "#7e1b14",
  rojo: "#ff8a80",
  naranja: "#ffab40",
  blanco: "#ffffff",
} as const;
