import type { ComponentType, ReactNode } from "react";
import { LazyScreen } from "./platform/lazy_screen";
import { CargadorLogo } from "./view/components/CargadorLogo";
import { ErrorPageRoute } from "./view/error/ErrorPageRoute";
import { Home } from "./view/home/Home";
import { GameMenuView } from "./view/menus/GameMenuView";
import { palette } from "./view_model/palette";

// Home and the game menu, the one screen Home opens, are in the first script, so a player who
// loses the network right after the first screen still reaches the menu and its error. Every
// other screen comes in a chunk of its own, fetched once Home is on screen (`preloadScreens`),
// so a tap rarely waits for one; a screen whose chunk cannot be fetched shows the maintenance
// screen.
const VIEWS = {
  waiting: () => <CargadorLogo color={palette.purpura} />,
  failed: () => <ErrorPageRoute />,
};

const lazy = (importScreen: () => Promise<ComponentType>) => new LazyScreen(importScreen, VIEWS);

const LAZY_SCREENS = {
  "/zuduDo": lazy(() => import("./view/consignas/MenuZuduDo").then((m) => m.MenuZuduDo)),
  "/subMenuTrazograma": lazy(() =>
    import("./view/menus/SubmenuTrazograma").then((m) => m.SubmenuTrazograma),
  ),
  "/top20": lazy(() => import("./view/top_ten/TopTen").then((m) => m.TopTen)),
  "/trazograma": lazy(() =>
    import("./view/seleccionar_tiempo/SeleccionarTiempo").then((m) => m.SeleccionarTiempo),
  ),
  "/lienzo": lazy(() => import("./view/dibujar/Lienzo").then((m) => m.Lienzo)),
  "/adivinarImagen": lazy(() =>
    import("./view/adivinar_imagen/AdivinarImagen").then((m) => m.AdivinarImagen),
  ),
  "/sugerirPalabra": lazy(() =>
    import("./view/sugerir_palabra/SugerirPalabra").then((m) => m.SugerirPalabra),
  ),
};

/** The named routes: a fresh table on each call; opened by name, the screens take no arguments. */
export function getApplicationRoutes(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["/home", () => <Home />],
    ["/gameMenu", () => <GameMenuView />],
    ...Object.entries(LAZY_SCREENS).map(([name, screen]) => [name, screen.build] as const),
  ]);
}

/**
 * Fetches the code of the screens not in the first script, one after another so that no
 * long task holds up a tap on Home; a failure is left for the screen to show when opened.
 */
export async function preloadScreens(): Promise<void> {
  for (const screen of Object.values(LAZY_SCREENS)) await screen.load().catch(() => undefined);
}
