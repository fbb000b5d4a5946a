import type { Bilingue } from "../../core/textos";
import { MATERIAL } from "../components/material_colors";

export interface CategoriaTile {
  /** The tile's text, which is also the category the word card asks for. */
  label: Bilingue;
  color: string;
  icon: string;
  labelSize: 15 | 12;
}

/** The six categories, three rows of two. */
export const CATEGORIAS: readonly CategoriaTile[] = [
  {
    label: { en: "Animals", es: "Animales" },
    color: MATERIAL.purple,
    icon: "bug_report",
    labelSize: 15,
  },
  { label: { en: "Things", es: "Cosas" }, color: MATERIAL.pink, icon: "house", labelSize: 15 },
  {
    label: { en: "Actions", es: "Acciones" },
    color: MATERIAL.cyan,
    icon: "directions_run",
    labelSize: 15,
  },
  {
    label: { en: "Adjectives", es: "Adjetivos" },
    color: MATERIAL.lightGreen,
    icon: "star",
    labelSize: 12,
  },
  {
    label: { en: "Film/Series", es: "Peliculas/Series" },
    color: MATERIAL.red,
    icon: "movie",
    labelSize: 12,
  },
  {
    label: { en: "Foods", es: "Comidas" },
    color: MATERIAL.orange,
    icon: "fastfood",
    labelSize: 15,
  },
];
