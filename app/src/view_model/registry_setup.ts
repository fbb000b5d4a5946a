import { ViewModelRegistry } from "../platform/registry";
import { FetchConsignaViewModel } from "./consignas/fetch_consigna_view_model";
import { IdiomaViewModel } from "./idioma_view_model";
import { MenusViewModel } from "./menus/menus_view_model";
import { PalabraVisibleViewModel } from "./palabra_visible";
import { PalabrasViewModel } from "./palabras_view_model";
import { TemporizadorViewModel } from "./temporizador_view_model";
import { ZududoViewModel } from "./zududo_view_model";

/** The seven app-wide view models, in their fixed order; each is made on its first lookup. */
export function createAppRegistry(): ViewModelRegistry {
  const registry = new ViewModelRegistry();
  registry.register(PalabraVisibleViewModel, () => new PalabraVisibleViewModel());
  registry.register(PalabrasViewModel, () => new PalabrasViewModel());
  registry.register(FetchConsignaViewModel, () => new FetchConsignaViewModel());
  registry.register(TemporizadorViewModel, () => new TemporizadorViewModel());
  registry.register(IdiomaViewModel, () => new IdiomaViewModel());
  registry.register(ZududoViewModel, () => new ZududoViewModel());
  registry.register(MenusViewModel, () => new MenusViewModel());
  return registry;
}
