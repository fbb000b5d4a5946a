import { NOMBRE_APP } from "../../core/constants";
import { InlineIcon } from "../components/InlineIcon";
import { Logo } from "../components/Logo";
import styles from "./Home.module.css";

/** What Home's buttons do. */
interface HomeActions {
  onLanguage: (english: boolean) => void;
  onPrivacy: () => void;
  onRules: () => void;
}

export interface HomeViewProps extends HomeActions {
  /** The logo's picture as the served page holds it; without it, the logo's files. */
  logoSrc?: string;
}

/**
 * Home's markup alone. The build writes it into the served page as well (`first_paint.tsx`),
 * so the page shows Home before the script has arrived and the script draws the same in its
 * place: anything here must look the same without the script's state.
 */
export function HomeView({ onLanguage, onPrivacy, onRules, logoSrc }: HomeViewProps) {
  return (
    <main className={styles.page}>
      <h1 className="visually-hidden">{NOMBRE_APP}</h1>
      <Logo width={150} className={styles.logo} src={logoSrc} />
      <p className={styles.idioma}>
        <InlineIcon path={GLOBE} color="var(--purpura)" />
        Idioma / Language
      </p>
      <button type="button" className={styles.language} onClick={() => onLanguage(false)}>
        ESPAÑOL
      </button>
      <button type="button" className={styles.language} onClick={() => onLanguage(true)}>
        ENGLISH
      </button>
      <button type="button" className={styles.privacy} onClick={onPrivacy}>
        Privacy policies/Politicas de privacidad
      </button>
      <button type="button" className={styles.privacy} onClick={onRules}>
        Community rules/Normas de la comunidad
      </button>
    </main>
  );
}

/** The globe of the language choice: the first screen paints without waiting for the icon font. */
const GLOBE =
  "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2 0 .68.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2 0-.68.07-1.35.16-2h4.68c.09.65.16 1.32.16 2 0 .68-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2 0-.68-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z";
