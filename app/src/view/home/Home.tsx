import { privacyPolicyUrl } from "../../core/constants";
import { logLine } from "../../platform/log";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useWatchedViewModel } from "../../platform/registry";
import type { UrlOpener } from "../../platform/url_opener";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import styles from "./Home.module.css";
import { LanguageIcon } from "./LanguageIcon";
import logo150 from "./logo-150.png";
import logo300 from "./logo-300.png";
import logo450 from "./logo-450.png";

// Drawn at one, two and three times its 150-pixel width. index.html shows the same set until
// the script has run, so the browser has the picture it needs before Home asks for it.
const logoSrcSet = `${logo150} 150w, ${logo300} 300w, ${logo450} 450w`;

/** The first screen: the language choice, which opens the game menu, and the privacy link. */
export function Home() {
  const idioma = useWatchedViewModel(IdiomaViewModel);
  const navigator = useNavigator();
  const { urlOpener } = useAppContext();

  const elegirIdioma = (english: boolean) => {
    idioma.setEnglish(english);
    navigator.pushNamed("/gameMenu");
  };

  return (
    <main className={styles.page}>
      <img
        className={styles.logo}
        src={logo300}
        srcSet={logoSrcSet}
        sizes="150px"
        width={150}
        height={63}
        alt="Dadidavuri2"
      />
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
        onClick={() => void _abrirPoliticas(urlOpener)}
      >
        Privacy policies/Politicas de privacidad
      </button>
    </main>
  );
}

/** Opens the privacy page outside the app; an address that cannot be opened is only logged. */
async function _abrirPoliticas(urlOpener: UrlOpener): Promise<void> {
  if (await urlOpener.canLaunch(privacyPolicyUrl)) {
    await urlOpener.launch(privacyPolicyUrl, "external");
  } else {
    logLine(`No se puede abrir ${privacyPolicyUrl}`);
  }
}
