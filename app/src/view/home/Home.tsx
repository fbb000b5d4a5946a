import { useState } from "react";
import { logLine } from "../../platform/log";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useWatchedViewModel } from "../../platform/registry";
import type { UrlOpener } from "../../platform/url_opener";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { ReglasComunidad } from "../reglas_comunidad/ReglasComunidad";
import { HomeView } from "./HomeView";

/**
 * The first screen: the language choice, which opens the game menu, the privacy link and the
 * community rules.
 */
export function Home() {
  const idioma = useWatchedViewModel(IdiomaViewModel);
  const navigator = useNavigator();
  const { urlOpener, pages } = useAppContext();
  const [logoSrc] = useState(servedLogo);

  const elegirIdioma = (english: boolean) => {
    idioma.setEnglish(english);
    navigator.pushNamed("/gameMenu");
  };

  return (
    <HomeView
      logoSrc={logoSrc}
      onLanguage={elegirIdioma}
      onPrivacy={() => void _abrirPoliticas(urlOpener, pages.privacyPolicyUrl)}
      onRules={() => navigator.push(() => <ReglasComunidad />)}
    />
  );
}

/** Opens the privacy page outside the app; an address that cannot be opened is only logged. */
async function _abrirPoliticas(urlOpener: UrlOpener, privacyPolicyUrl: string): Promise<void> {
  if (await urlOpener.canLaunch(privacyPolicyUrl)) {
    await urlOpener.launch(privacyPolicyUrl, "external");
  } else {
    logLine(`No se puede abrir ${privacyPolicyUrl}`);
  }
}

/**
 * The logo the served page was written with, read before the script's Home replaces the page's:
 * drawn again from the same data address, it shows at once and the script carries no copy.
 */
function servedLogo(): string | undefined {
  const logo = document.querySelector<HTMLImageElement>('[data-screen="/home"] img');
  return logo?.getAttribute("src") ?? undefined;
}
