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

  const elegirIdioma = (english: boolean) => {
    idioma.setEnglish(english);
    navigator.pushNamed("/gameMenu");
  };

  return (
    <HomeView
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
