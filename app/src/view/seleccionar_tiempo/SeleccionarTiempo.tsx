/*
 * Draws four turn lengths between a button for the ad-free edition and one for the rules. A tap on
 * a length pushes the categories with its seconds and the current language, and the rules get the
 * language the same way. Nothing is stored here: the choice travels only as props of the pushed
 * screen. The store page goes through the URL opener of the app context instead of the navigator.
 */
import { logLine } from "../../platform/log";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel } from "../../platform/registry";
import type { UrlOpener } from "../../platform/url_opener";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { palette } from "../../view_model/palette";
import { Categorias } from "../categorias/Categorias";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import { Logo } from "../components/Logo";
import { gradienteDiagonal, MATERIAL_OSCURO } from "../components/material_colors";
import { Rules } from "../reglas/Rules";
import { useTextos } from "../use_textos";
import styles from "./SeleccionarTiempo.module.css";

/**
 * Each entry holds both languages, and the screen reads the resolved strings from useTextos. The
 * time labels are kept apart in TIEMPOS because they are the same in either language.
 */
const TEXTOS = {
  quitarAnuncios: { en: "Remove Ads", es: "Quitar Anuncios" },
  seleccionarTiempo: { en: "Select Time", es: "Seleccionar Tiempo" },
  reglas: { en: "Rules", es: "Reglas" },
};

/** The turn lengths, two rows of two; the first label keeps its leading space. */
const TIEMPOS = [
  { label: " 90s", segundos: 90, color: MATERIAL_OSCURO.deepPurple },
  { label: "120s", segundos: 120, color: MATERIAL_OSCURO.cyan },
  { label: "180s", segundos: 180, color: MATERIAL_OSCURO.orange },
  { label: "250s", segundos: 250, color: MATERIAL_OSCURO.lightGreen },
] as const;

/**
 * The first screen of the word-card mode: the turn length, which opens the categories. The
 * language is read once, when drawn, and passed on to the screens it opens.
 */
export function SeleccionarTiempo() {
  // The push callbacks below capture this value, so a pushed screen gets the language of the
  // drawing in which its button was tapped.
  const { isEnglish } = useViewModel(IdiomaViewModel);
  // Opener and page addresses come from the context, which lets a test pass a recording opener and
  // compare against the configured address.
  const { urlOpener, pages } = useAppContext();
  const navigator = useNavigator();
  const textos = useTextos(TEXTOS);

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <Logo width={100} className={styles.logo} />
        <Boton
          label={textos.quitarAnuncios}
          backgroundColor={palette.purpura}
          foregroundColor={palette.blanco}
          icon="monetization_on"
          onPressed={() => void _launchURL(urlOpener, pages.adFreeStoreUrl)}
        />
        <h1 className={styles.heading}>
          <Icon name="schedule" color={palette.purpura} />
          {textos.seleccionarTiempo}
        </h1>
        <div className={styles.tiles}>
          {TIEMPOS.map((tiempo) => (
            <button
              key={tiempo.segundos}
              type="button"
              className={styles.tile}
              style={{ background: gradienteDiagonal(tiempo.color), borderColor: tiempo.color }}
              onClick={() =>
                navigator.push(() => (
                  <Categorias isEnglish={isEnglish} segundos={tiempo.segundos} />
                ))
              }
            >
              {tiempo.label}
            </button>
          ))}
        </div>
        <Boton
          label={textos.reglas}
          backgroundColor="rgb(255 255 255 / 50%)"
          foregroundColor={palette.purpura}
          icon="description"
          onPressed={() => navigator.push(() => <Rules isEnglish={isEnglish} />)}
        />
      </div>
    </main>
  );
}

/** Opens the ad-free edition's store page outside the app; one it may not open is only logged. */
async function _launchURL(urlOpener: UrlOpener, adFreeStoreUrl: string): Promise<void> {
  // Permission is awaited before launching, so the launch happens a little after the tap. The
  // caller discards the promise, and the screen shows no progress meanwhile.
  if (await urlOpener.canLaunch(adFreeStoreUrl)) {
    await urlOpener.launch(adFreeStoreUrl, "external");
  } else {
    // A refusal ends here: the player sees no message and stays on the same screen.
    logLine(`No se puede abrir ${adFreeStoreUrl}`);
  }
}
