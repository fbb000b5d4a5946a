import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LiveRegionProvider } from "../src/platform/live_region";
import {
  type Navigator,
  NavigatorProvider,
  ScreenStackView,
  useNavigator,
} from "../src/platform/navigator";
import { RegistryProvider, type ViewModelRegistry } from "../src/platform/registry";

/** Hands the test the screen stack's navigator. */
function NavigatorProbe(props: { into: { navigator?: Navigator } }) {
  props.into.navigator = useNavigator();
  return null;
}

/**
 * Test fixture: renders a fresh screen stack of `routes` opened on `initialRoutes`, under
 * `registry`; a route it does not know shows "En mantenimiento". `back` does what the phone's
 * back does, `open(route)` pushes a screen into the same run.
 */
export function renderScreenStack(
  registry: ViewModelRegistry,
  routes: [string, () => ReactNode][],
  initialRoutes: string[],
) {
  const stack: { navigator?: Navigator } = {};
  render(
    <RegistryProvider registry={registry}>
      <NavigatorProvider
        routes={new Map(routes)}
        unknownRoute={() => <p>En mantenimiento</p>}
        initialRoutes={initialRoutes}
        systemBack={false}
      >
        <NavigatorProbe into={stack} />
        <LiveRegionProvider>
          <ScreenStackView />
        </LiveRegionProvider>
      </NavigatorProvider>
    </RegistryProvider>,
  );
  return {
    back: () => act(async () => void (await stack.navigator?.maybePop())),
    open: (route: string) => act(() => stack.navigator?.pushNamed(route)),
  };
}
