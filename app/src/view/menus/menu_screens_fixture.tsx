/*
 * Mounts a screen the way the app would, with its own view model registry and navigator, for tests
 * to tap through.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorProvider, ScreenStackView } from "../../platform/navigator";
import { RegistryProvider, ViewModelRegistry } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";

/** Test fixture: screens in a fresh registry and screen stack, with two stand-in routes. */
export function renderScreen(
  screen: () => ReactNode,
  options: { english?: boolean; menus?: MenusViewModel } = {},
) {
  // A new registry for each call keeps the language and menus of one test out of the next.
  const registry = new ViewModelRegistry();
  registry.register(IdiomaViewModel, () => new IdiomaViewModel());
  registry.register(MenusViewModel, () => options.menus ?? new MenusViewModel());
  // Set before rendering, so the first paint is already in the chosen language.
  registry.get(IdiomaViewModel).setEnglish(options.english ?? false);
  // The stack starts as "/below" with "/screen" on top, so popping the tested screen shows
  // "Pantalla anterior". Names missing from this map, matched exactly, show "En mantenimiento".
  const routes = new Map<string, () => ReactNode>([
    ["/below", () => <p>Pantalla anterior</p>],
    ["/screen", screen],
    ["/trazograma", () => <p>Seleccionar tiempo</p>],
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorProvider
        routes={routes}
        unknownRoute={() => <p>En mantenimiento</p>}
        initialRoutes={["/below", "/screen"]}
        systemBack={false}
      >
        <ScreenStackView />
      </NavigatorProvider>
    </RegistryProvider>,
  );
  return registry;
}
