import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { AppContext } from "../src/platform/app_context";
import { AppFrame } from "../src/platform/app_frame";
import { type Navigator, useNavigator } from "../src/platform/navigator";
import { RegistryProvider, ViewModelRegistry } from "../src/platform/registry";
import { IdiomaViewModel } from "../src/view_model/idioma_view_model";
import { PalabrasViewModel } from "../src/view_model/palabras_view_model";
import { VariablesGlobales } from "../src/view_model/variables_globales";
import { testAppContext } from "./app_context";
import { RecordingContext } from "./recording_context";

/**
 * Test fixture: a drawing or community screen on top of two stand-ins ("Principal", then "Pantalla anterior"), in a fresh
 * registry and screen stack with the message-bar host. `navigator()` is the stack, for the back
 * action; `contexts` records what each canvas painted (jsdom has no canvas); restore mocks after.
 */
export function renderDrawingScreen(
  screen: () => ReactNode,
  options: { english?: boolean; palabras?: PalabrasViewModel; context?: AppContext } = {},
) {
  const contexts: RecordingContext[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const context = new RecordingContext(this);
    contexts.push(context);
    return context as unknown as CanvasRenderingContext2D;
  });

  const context = options.context ?? testAppContext();
  const registry = new ViewModelRegistry(context);
  registry.register(IdiomaViewModel, () => new IdiomaViewModel());
  registry.register(
    PalabrasViewModel,
    () => options.palabras ?? new PalabrasViewModel(context.apiBaseUrl),
  );
  registry.register(VariablesGlobales, () => new VariablesGlobales());
  registry.get(IdiomaViewModel).setEnglish(options.english ?? false);

  let navigator: Navigator | undefined;
  const routes = new Map<string, () => ReactNode>([
    ["/home", () => <p>Principal</p>],
    [
      "/below",
      () => (
        <Below
          onNavigator={(found) => {
            navigator = found;
          }}
        />
      ),
    ],
    ["/screen", screen],
  ]);
  render(
    <RegistryProvider registry={registry}>
      <AppFrame
        routes={routes}
        unknownRoute={() => <p>En mantenimiento</p>}
        initialRoutes={["/home", "/below", "/screen"]}
        systemBack={false}
      />
    </RegistryProvider>,
  );
  return {
    palabras: registry.get(PalabrasViewModel),
    globales: registry.get(VariablesGlobales),
    contexts,
    navigator: () => {
      if (!navigator) throw new Error("the stand-in screen was not drawn");
      return navigator;
    },
  };
}

/** The stand-in screen under the one tested; it hands the screen stack out. */
function Below(props: { onNavigator: (navigator: Navigator) => void }) {
  props.onNavigator(useNavigator());
  return <p>Pantalla anterior</p>;
}
