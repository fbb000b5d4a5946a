import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";
import { MyApp } from "./MyApp";
import { showAppRoot } from "./platform/address_bar";
import { afterNextFrame } from "./platform/after_first_frame";
import { browserAppContext } from "./platform/app_context";
import { logLine } from "./platform/log";
import { RegistryProvider } from "./platform/registry";
import { createAppRegistry } from "./view_model/registry_setup";

/**
 * Start-up, in this order. A module script runs once the document is parsed, so the DOM the
 * app binds to is ready here. The page already shows Home (and holds the palette): the first
 * render draws the same Home in its place, in one commit, once the browser has put the page's
 * Home on the screen. Drawn before, it would hold that first paint back by the whole of the
 * script's start, which on a slow phone whose browser has the script already is most of it.
 */
function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  // Before the screen stack adds its history entry, so that entry shows the root as well.
  showAppRoot();

  const context = browserAppContext();
  // Not awaited: a slow or failing ads network must never hold up or stop the start.
  context.ads
    .initialize()
    .catch((failure: unknown) => logLine(`Ads initialisation failed: ${String(failure)}`));

  const registry = createAppRegistry(context);
  afterNextFrame(() =>
    createRoot(root).render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <MyApp />
        </RegistryProvider>
      </StrictMode>,
    ),
  );
}

main();
