import type { AppContext } from "../platform/app_context";
import { ViewModelRegistry } from "../platform/registry";
import { AvisosDeTurno } from "./avisos_de_turno";
import { FetchConsignaViewModel } from "./consignas/fetch_consigna_view_model";
import { IdiomaViewModel } from "./idioma_view_model";
import { MenusViewModel } from "./menus/menus_view_model";
import { PalabraVisibleViewModel } from "./palabra_visible";
import { PalabrasViewModel } from "./palabras_view_model";
import { RemoteConfigViewModel } from "./remote_config/remote_config_view_model";
import { TemporizadorViewModel } from "./temporizador_view_model";
import { VariablesGlobales } from "./variables_globales";
import { ZududoViewModel } from "./zududo_view_model";

/**
 * The seven app-wide view models, in their fixed order, the update guard's source of the required
 * version, the program-wide values and the turn screens' cues; each is made on its first lookup, with the parts of
 * `context` it needs.
 */
export function createAppRegistry(context: AppContext): ViewModelRegistry {
  const registry = new ViewModelRegistry(context);
  registry.register(PalabraVisibleViewModel, () => new PalabraVisibleViewModel());
  registry.register(PalabrasViewModel, () => new PalabrasViewModel(context.apiBaseUrl));
  registry.register(FetchConsignaViewModel, () => new FetchConsignaViewModel(context.apiBaseUrl));
  registry.register(TemporizadorViewModel, () => new TemporizadorViewModel(context.clock));
  registry.register(IdiomaViewModel, () => new IdiomaViewModel());
  registry.register(ZududoViewModel, () => new ZududoViewModel());
  registry.register(MenusViewModel, () => new MenusViewModel(context.apiBaseUrl));
  registry.register(RemoteConfigViewModel, () => new RemoteConfigViewModel(context.apiBaseUrl));
  registry.register(VariablesGlobales, () => new VariablesGlobales());
  registry.register(
    AvisosDeTurno,
    () => new AvisosDeTurno(context.turnCues, context.deviceSettings.soundOn),
  );
  return registry;
}
