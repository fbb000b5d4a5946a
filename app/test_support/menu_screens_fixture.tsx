import type { ReactNode } from "react";
import type { AppContext } from "../src/platform/app_context";
import { ViewModelRegistry } from "../src/platform/registry";
import { IdiomaViewModel } from "../src/view_model/idioma_view_model";
import { MenusViewModel } from "../src/view_model/menus/menus_view_model";
import { testAppContext } from "./app_context";
import { renderScreenStack } from "./screen_stack";

/** Test fixture: screens in a fresh registry and screen stack, with two stand-in routes. */
export function renderScreen(
  screen: () => ReactNode,
  options: { english?: boolean; menus?: MenusViewModel; context?: AppContext } = {},
) {
  const context = options.context ?? testAppContext();
  const registry = new ViewModelRegistry(context);
  registry.register(IdiomaViewModel, () => new IdiomaViewModel());
  // A test's own `menus` wins; otherwise the view model talks to the context's `apiBaseUrl`.
  registry.register(MenusViewModel, () => options.menus ?? new MenusViewModel(context.apiBaseUrl));
  // Set before the render, so the first paint already has the chosen language.
  registry.get(IdiomaViewModel).setEnglish(options.english ?? false);
  // The last initial route is on top; "/trazograma" starts closed, there for the screen to
  // navigate to.
  renderScreenStack(
    registry,
    [
      ["/below", () => <p>Pantalla anterior</p>],
      ["/screen", screen],
      ["/trazograma", () => <p>Seleccionar tiempo</p>],
    ],
    ["/below", "/screen"],
  );
  return registry;
}
