import type { ReactNode } from "react";
import { AdivinarImagen } from "./view/adivinar_imagen/AdivinarImagen";
import { MenuZuduDo } from "./view/consignas/MenuZuduDo";
import { Lienzo } from "./view/dibujar/Lienzo";
import { Home } from "./view/home/Home";
import { GameMenuView } from "./view/menus/GameMenuView";
import { SubmenuTrazograma } from "./view/menus/SubmenuTrazograma";
import { SeleccionarTiempo } from "./view/seleccionar_tiempo/SeleccionarTiempo";
import { SugerirPalabra } from "./view/sugerir_palabra/SugerirPalabra";
import { TopTen } from "./view/top_ten/TopTen";

/** The named routes: a fresh table on each call; opened by name, the screens take no arguments. */
export function getApplicationRoutes(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["/home", () => <Home />],
    ["/zuduDo", () => <MenuZuduDo />],
    ["/gameMenu", () => <GameMenuView />],
    ["/subMenuTrazograma", () => <SubmenuTrazograma />],
    ["/top20", () => <TopTen />],
    ["/trazograma", () => <SeleccionarTiempo />],
    ["/lienzo", () => <Lienzo />],
    ["/adivinarImagen", () => <AdivinarImagen />],
    ["/sugerirPalabra", () => <SugerirPalabra />],
  ]);
}
