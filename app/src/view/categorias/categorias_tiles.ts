import { CATEGORY_TILE_LABELS } from "@dadidavuri2/contract";
import type { Bilingue } from "../../core/textos";
import { MATERIAL_OSCURO } from "../components/material_colors";

export interface CategoriaTile {
  /** The tile's text, which is also the category the word card asks for. */
  label: Bilingue;
  color: string;
  icon: string;
  labelSize: 15 | 12;
}

// The labels travel to the server as the category, so they come from the contract.
const { ESPANIOL: es, INGLES: en } = CATEGORY_TILE_LABELS;

/** The six categories in screen order, three rows of two. */
export const CATEGORIAS: readonly CategoriaTile[] = [
  {
    label: { es: es[0], en: en[0] },
    color: MATERIAL_OSCURO.purple,
    icon: "bug_report",
    labelSize: 15,
  },
  { label: { es: es[2], en: en[2] }, color: MATERIAL_OSCURO.pink, icon: "house", labelSize: 15 },
  {
    label: { es: es[1], en: en[1] },
    color: MATERIAL_OSCURO.cyan,
    icon: "directions_run",
    labelSize: 15,
  },
  {
    label: { es: es[3], en: en[3] },
    color: MATERIAL_OSCURO.lightGreen,
    icon: "star",
    labelSize: 12,
  },
  { label: { es: es[5], en: en[5] }, color: MATERIAL_OSCURO.red, icon: "movie", labelSize: 12 },
  {
    label: { es: es[4], en: en[4] },
    color: MATERIAL_OSCURO.orange,
    icon: "fastfood",
    labelSize: 15,
  },
];
