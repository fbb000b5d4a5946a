/*
 * Draws a tile for each CATEGORIAS entry and turns a tap into a new word card. The tap goes first
 * to the interstitial counter, then makes the word visible, then pushes PalabraLess with the
 * category, colour and seconds. This component keeps no state of its own: language and time come
 * in as props and go on to the card unchanged.
 */
import type { ReactNode } from "react";
import { enIdioma } from "../../core/textos";
import { useNavigator } from "../../platform/navigator";
import { useViewModel } from "../../platform/registry";
import { PalabraVisibleViewModel } from "../../view_model/palabra_visible";
import { palette } from "../../view_model/palette";
import { Icon } from "../components/Icon";
import { useInterstitial } from "../components/interstitial";
import { Logo } from "../components/Logo";
import { gradienteDiagonal } from "../components/material_colors";
import { PalabraLess } from "../palabra_less/PalabraLess";
import styles from "./Categorias.module.css";
import { CATEGORIAS, type CategoriaTile } from "./categorias_tiles";

const TEXTOS = {
  seleccionarCategoria: { en: "Select Category", es: "Seleccionar categoria" },
  principal: { en: "Home", es: "Principal" },
  idioma: { en: "English", es: "Español" },
};

/**
 * The category of the next word card. Each tap counts towards the interstitial, which is shown
 * over the app while the word card opens beneath it.
 */
export function Categorias(props: { isEnglish: boolean; segundos: number }) {
  const { isEnglish, segundos } = props;
  const navigator = useNavigator();
  // Kept in the registry and so not reset by opening a card: a word hidden earlier would still be
  // hidden on the next one.
  const visibilidad = useViewModel(PalabraVisibleViewModel);
  const tapInterstitial = useInterstitial();
  const textos = enIdioma(TEXTOS, isEnglish);

  const _botonCategoria = (tile: CategoriaTile) => {
    // This string is both the text on the tile and the category handed to the card, so rewording a
    // label also changes what the card is asked for.
    const categoria = isEnglish ? tile.label.en : tile.label.es;
    const abrir = () => {
      tapInterstitial();
      // Done before the push, so the card's first render already finds the word visible.
      visibilidad.mostrarPalabra();
      navigator.push(() => (
        <PalabraLess
          isEnglish={isEnglish}
          segundos={segundos}
          categoria={categoria}
          colorCategoria={tile.color}
        />
      ));
    };
    // labelSize is divided by 16 to give rem, so 12 becomes 0.75rem and the label grows with the
    // reader's root font size. The key is the English label in both languages, so those labels
    // must differ from one another.
    return (
      <button
        key={tile.label.en}
        type="button"
        className={styles.tile}
        style={{ background: gradienteDiagonal(tile.color), borderColor: tile.color }}
        onClick={abrir}
      >
        <span className={styles.label} style={{ fontSize: `${tile.labelSize / 16}rem` }}>
          {cortableTrasBarras(categoria)}
        </span>
        <Icon name={tile.icon} size={36} color="rgb(255 255 255 / 60%)" />
      </button>
    );
  };

  // The home button pops two screens, this one and the one beneath it, and so relies on how the
  // screen was reached.
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <Logo width={50} className={styles.logo} />
        <header className={styles.header}>
          <Icon name="category" color={palette.purpura} />
          <h1 className={styles.title}>{textos.seleccionarCategoria}</h1>
          <button type="button" className={styles.home} onClick={() => navigator.pop(2)}>
            <Icon name="home" color={palette.purpura} />
            {textos.principal}
          </button>
        </header>
        <hr className={styles.divider} />
        <div className={styles.tiles}>{CATEGORIAS.map(_botonCategoria)}</div>
        <footer className={styles.footer}>
          <hr className={styles.divider} />
          <p className={styles.facts}>
            <Icon name="language" color={palette.purpura} />
            <span>{textos.idioma}</span>
            <span className={styles.gap} />
            <Icon name="schedule" color={palette.purpura} />
            <span>{`${segundos}s`}</span>
          </p>
        </footer>
      </div>
    </main>
  );
}

/** A label a narrow tile may break after its slashes ("Peliculas/" "Series"), not mid-word. */
function cortableTrasBarras(texto: string): ReactNode[] {
  // "Peliculas/Series" splits into two parts and becomes "Peliculas", "/", a break point and
  // "Series". A label without a slash comes back as its single part. The break point adds no
  // characters, so the text read from the tile is still the whole label.
  return texto
    .split("/")
    .flatMap((parte, index) => (index === 0 ? [parte] : ["/", <wbr key={parte} />, parte]));
}
