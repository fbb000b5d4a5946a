/*
 * Draws one item of the ranking from a raw JSON entry and its position in the list. Picture
 * address, proportions, likes and report id are all taken from the entry by helpers, while the
 * place shown comes from the index alone. The item holds no state; guessing is left to the
 * caller's callback, and reporting to a button that receives the picture's id.
 */
import type { JsonObject } from "../../core/json";
import { enIdioma, formaPlural } from "../../core/textos";
import { urlImagenLista } from "../../model/imagen_lista";
import { proporcionDibujo } from "../../model/proporcion_dibujo";
import { campo } from "../../view_model/palabras_view_model";
import { BotonReportar } from "../adivinar_imagen/BotonReportar";
import { Boton } from "../components/Boton";
import { Icon } from "../components/Icon";
import { ImagenDibujo } from "../components/ImagenDibujo";
import styles from "./TopTen.module.css";

// Greens dark enough for white text at AA.
const VERDE = "#2E7D32";
/**
 * Stands behind the guess button, so that the button is set apart from the band it lies on.
 */
const VERDE_CLARO = "#33691E";
/**
 * Colours the place number on each item and the cup, which only indexes 0 to 2 get, that is places
 * 1 to 3.
 */
const AMARILLO = "#FFEB3B";

/**
 * The text for the picture's place ends in a space because the number is joined straight onto it;
 * the one for guessing has none, as its template adds the space.
 */
const TEXTOS = {
  explicacion: {
    en: "Discover the top 20 drawings chosen by the community based on words guessed by users.",
    es: "Descubre los 20 mejores dibujos elegidos por la comunidad basados en las palabras adivinadas por los usuarios.",
  },
  adivinar: { en: "GUESS", es: "ADIVINAR" },
  dibujoEnPuesto: { en: "Drawing in place ", es: "Dibujo en el puesto " },
  adivinarDibujo: { en: "Guess drawing", es: "Adivinar dibujo" },
};

/**
 * Spanish lists a single form because "me gusta" reads the same for one like and for many.
 */
const ME_GUSTA = { en: { one: "like", other: "likes" }, es: { other: "me gusta" } };

export interface EntradaTopProps {
  /**
   * Kept as loose JSON, so a field may be absent; likes and picture id then fall back to an empty
   * text.
   */
  entrada: JsonObject;
  /** The entry's place from 0: the first item reads 1°. */
  index: number;
  isEnglish: boolean;
  /**
   * Takes no argument, so the caller has to bind the entry itself when it creates the callback.
   */
  onAdivinar: () => void;
}

/**
 * One ranked drawing: its place, the picture (its drawing area only, so the word is not given
 * away), its likes, "GUESS" and "Report".
 */
export function EntradaTop({ entrada, index, isEnglish, onAdivinar }: EntradaTopProps) {
  const textos = enIdioma(TEXTOS, isEnglish);
  // Kept as text for display. An entry without the field shows no number at all, not a zero.
  const likes = campo(entrada, "mg") ?? "";
  // The plural needs a number, and an empty text converts to 0. With index 0 and 25 likes in
  // English, the guess button's accessible name becomes "Guess drawing 1, 25 likes", which tells
  // apart buttons that all read "GUESS".
  const meGusta = formaPlural(Number(likes), ME_GUSTA, isEnglish);
  return (
    <li className={styles.entrada}>
      {index === 0 && <p className={styles.explicacion}>{textos.explicacion}</p>}
      <div className={styles.puesto}>
        {index < 3 && <Icon name="emoji_events" size={30} color={AMARILLO} />}
        <span className={styles.lugar} style={{ color: AMARILLO }}>{`${index + 1}°`}</span>
      </div>
      <ImagenDibujo
        className={styles.imagen}
        url={urlImagenLista(entrada)}
        isEnglish={isEnglish}
        proporcion={proporcionDibujo(entrada)}
        alt={`${textos.dibujoEnPuesto}${index + 1}`}
        lazy
      />
      <div className={styles.megusta} style={{ backgroundColor: VERDE }}>
        <span className={styles.likes}>
          <Icon name="thumb_up" color="#FFFFFF" />
          <span>{likes}</span>
          <span className="visually-hidden">{` ${meGusta}`}</span>
        </span>
        <Boton
          label={textos.adivinar}
          accessibleName={`${textos.adivinarDibujo} ${index + 1}, ${likes} ${meGusta}`}
          backgroundColor={VERDE_CLARO}
          foregroundColor="#FFFFFF"
          icon="question_mark"
          fullWidth={false}
          onPressed={onAdivinar}
        />
      </div>
      <div className={styles.reportar}>
        <BotonReportar idImagen={campo(entrada, "id_imagen_palabra") ?? ""} isEnglish={isEnglish} />
      </div>
    </li>
  );
}
