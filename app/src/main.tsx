import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";
import { MyApp } from "./MyApp";
import { showAppRoot } from "./platform/address_bar";
import { browserAppContext } from "./platform/app_context";
import { loadIconFont } from "./platform/icon_font";
import { logLine } from "./platform/log";
import { RegistryProvider } from "./platform/registry";
import { setRootProperties } from "./platform/root_properties";
import { registerServiceWorker } from "./platform/service_worker";
import { afterStartupLogo } from "./platform/startup_logo";
import { paletteProperties } from "./view_model/palette";
import { createAppRegistry } from "./view_model/registry_setup";

/**
 * Start-up, in this order. A module script runs once the document is parsed, so the DOM the
 * app binds to is ready here.
 */
async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  setRootProperties(document.documentElement, paletteProperties());
  // Fetched alongside the script's start, so that the first icons wait as little as can be.
  loadIconFont(document.documentElement);
  // Before the screen stack adds its history entry, so that entry shows the root as well.
  showAppRoot();

  const context = browserAppContext();
  // Not awaited: a slow or failing ads network must never hold up or stop the start.
  context.ads
    .initialize()
    .catch((failure: unknown) => logLine(`Ads initialisation failed: ${String(failure)}`));

  const registry = createAppRegistry(context);
  await afterStartupLogo(root);
  createRoot(root).render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <MyApp />
      </RegistryProvider>
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
