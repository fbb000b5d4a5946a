import type { ReactNode } from "react";
import type { AppContext } from "../src/platform/app_context";
import { RegistryProvider } from "../src/platform/registry";
import { createAppRegistry } from "../src/view_model/registry_setup";
import { testAppContext } from "./app_context";

/**
 * The app's own registry on a test's context, as a `wrapper` for `render` or `renderHook`:
 * every render in one wrapper shares the registry, as screens of one run do.
 */
export function appWrapper(overrides: Partial<AppContext> = {}) {
  const registry = createAppRegistry(testAppContext(overrides));
  const wrapper = (props: { children: ReactNode }) => (
    <RegistryProvider registry={registry}>{props.children}</RegistryProvider>
  );
  return { registry, wrapper };
}
