import { logLine } from "../../platform/log";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useWatchedViewModel } from "../../platform/registry";
import type { UrlOpener } from "../../platform/url_opener";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { Logo } from "../components/Logo";
import styles from "./Home.module.css";
import { LanguageIcon } from "./LanguageIcon";

/** The first screen: the language choice, which opens the game menu, and the privacy link. */
export function Home() {
  const idioma = useWatchedViewModel(IdiomaViewModel);
  const navigator = useNavigator();
  const { urlOpener, pages } = useAppContext();

  const elegirIdioma = (english: boolean) => {
    idioma.setEnglish(english);
    navigator.pushNamed("/gameMenu");
  };

  return (
    <main className={styles.page}>
      <Logo width={150} className={styles.logo} />
      <p className={styles.idioma}>
        <LanguageIcon color="var(--purpura)" />
        Idioma / Language
      </p>
      <button type="button" className={styles.language} onClick={() => elegirIdioma(false)}>
        ESPAÑOL
      </button>
      <button type="button" className={styles.language} onClick={() => elegirIdioma(true)}>
        ENGLISH
      </button>
      <button
        type="button"
        className={styles.privacy}
        onClick={() => void _abrirPoliticas(urlOpener, pages.privacyPolicyUrl)}
      >
        Privacy policies/Politicas de privacidad
      </button>
    </main>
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
