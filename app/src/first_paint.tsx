import { renderToStaticMarkup } from "react-dom/server";
import navigatorStyles from "./platform/navigator.module.css";
import logoInPage from "./view/components/logo-300.png?url&inline";
import { HomeView } from "./view/home/HomeView";
import { paletteProperties } from "./view_model/palette";

// Run by the build (build_tools/first_paint.ts), never in the browser: what the served page
// holds before its script arrives.

const idle = () => {};

/**
 * Home inside its screen layer, as the screen stack draws it, so that the script's first frame
 * puts the same boxes in the same places: the player sees Home at once and nothing moves when
 * the script takes over.
 */
export function firstPaintMarkup(): string {
  const markup = renderToStaticMarkup(
    <div className={navigatorStyles.layer} data-screen="/home">
      <HomeView logoSrc={logoInPage} onLanguage={idle} onPrivacy={idle} onRules={idle} />
    </div>,
  );
  // React's server renderer puts a preload before each picture it renders; the logo is
  // written into the page already, as a data address the script's Home reuses.
  return markup.replace(/<link rel="preload" as="image"[^>]*>/g, "");
}

/** The palette as the page's root style, so that every style sheet reads it from the first paint. */
export function rootStyle(): string {
  return Object.entries(paletteProperties())
    .map(([property, value]) => `${property}: ${value}`)
    .join("; ");
}
