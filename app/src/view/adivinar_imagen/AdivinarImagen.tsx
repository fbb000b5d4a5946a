/*
 * Shows one community drawing at a time and judges the guess on every change of the field. The
 * first record in PalabrasViewModel supplies the word, the url and the id; the body is then a
 * loader, an empty state or the drawing with its form. Typed text runs through
 * comprobarAdivinanza, and a green verdict stores the word, which opens the rating panel over an
 * inert body. Changing, reporting and rating all end in obtenerImagen, and each must also clear
 * the guess, since that state lives here and not in the view model.
 */
import { languageCode, type Rating, WORD_ACTION } from "@dadidavuri2/contract";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { guessBannerAdUnitId } from "../../core/constants";
import type { JsonObject } from "../../core/json";
import { proporcionDibujo } from "../../model/proporcion_dibujo";
import { afterNextFrame, useAfterFirstFrame } from "../../platform/after_first_frame";
import { useAnnounce } from "../../platform/live_region";
import { useBackHandler, useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel, useWatchedViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { campo, PalabrasViewModel } from "../../view_model/palabras_view_model";
import { palette, ROJO } from "../../view_model/palette";
import { AppBar } from "../components/AppBar";
import { BannerPublicidad } from "../components/BannerPublicidad";
import { Boton } from "../components/Boton";
import { CargadorLogo } from "../components/CargadorLogo";
import { useCampoMayusculas } from "../components/campo_mayusculas";
import { ImagenDibujo } from "../components/ImagenDibujo";
import { SinResultados } from "../components/SinResultados";
import { useShown } from "../components/use_shown";
import { useTextos } from "../use_textos";
import styles from "./AdivinarImagen.module.css";
import { type ColorCampo, comprobarAdivinanza, mascara, pistaLongitud } from "./adivinanza";
import { BotonReportar } from "./BotonReportar";
import { FormularioPalabra } from "./FormularioPalabra";
import { VERDE, WidgetCorrecto } from "./WidgetCorrecto";

const TEXTOS = {
  titulo: { en: "Guess", es: "Adivinar" },
  atras: { en: "Back", es: "Atrás" },
  sinImagen: { en: "Could not get image", es: "No se pudo obtener la imagen." },
  reintentar: { en: "Try again", es: "Volver a intentar" },
  cambiar: { en: "Change word", es: "Cambiar palabra" },
  dibujo: { en: "The drawing to guess", es: "El dibujo para adivinar" },
  categoria: { en: "Category: ", es: "Categoria: " },
  nueva: { en: "New word:", es: "Nueva palabra:" },
};

/**
 * The Record type makes a verdict added to ColorCampo fail to compile until it has a background
 * here.
 */
const COLORES: Record<ColorCampo, string> = { blanco: palette.blanco, rojo: ROJO, verde: VERDE };

/**
 * Guess a community drawing: a random one when opened by its route, the drawing `imagenId`
 * first when opened from the top 20. Typing the word brings the panel that rates the drawing
 * and moves on to the next one.
 */
export function AdivinarImagen(props: { imagenId?: string }) {
  const { imagenId } = props;
  const palabras = useWatchedViewModel(PalabrasViewModel);
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const textos = useTextos(TEXTOS);
  const { clock } = useAppContext();
  const navigator = useNavigator();
  const shown = useShown();
  // Fixed on the first render, so drawings are requested in one language for as long as the screen
  // stays mounted.
  const [codigo] = useState(() => languageCode(isEnglish));
  // Empty means not solved. Any other value opens the panel and makes the drawing and the form
  // inert.
  const [palabraAcertada, setPalabraAcertada] = useState("");
  const [colorCampo, setColorCampo] = useState<ColorCampo>("blanco");
  // Enter on a guess of another length says so; typing on clears it.
  const [enviada, setEnviada] = useState(false);
  // A ref and not state: a second tap can arrive before a new render and would still read the old
  // state value.
  const calificando = useRef(false);
  const registro: JsonObject | undefined = palabras.datos[0];
  // A record without its word gives "", against which an empty guess is green; palabraAcertada is
  // then "" too, so the panel stays shut.
  const palabra = campo(registro, "palabra_descripcion") ?? "";

  const campoPalabra = useCampoMayusculas((escrito) => {
    if (!shown.current) return;
    // For the word "GATO", "GAT" gives blanco, "GATA" gives rojo and "gato" gives verde.
    const color = comprobarAdivinanza(escrito, palabra);
    setColorCampo(color);
    setEnviada(false);
    // The record's spelling is kept, not the typed one: "LEON" typed for "LEÓN" shows "LEÓN" in
    // the panel. Any verdict but green empties it again.
    setPalabraAcertada(color === "verde" ? palabra : "");
    if (color === "verde") campoPalabra.ref.current?.blur();
  });

  // These four belong together. A palabraAcertada left behind would hold the panel open over the
  // next drawing with the previous word.
  const reiniciarAdivinanza = () => {
    setPalabraAcertada("");
    setColorCampo("blanco");
    setEnviada(false);
    campoPalabra.vaciar();
  };

  // Serves both the first load and "Try again", so a retry on a screen opened with imagenId asks
  // for that same drawing again.
  const primeraImagen = () =>
    imagenId === undefined
      ? palabras.obtenerImagen(WORD_ACTION.drawing, codigo)
      : palabras.obtenerImagen(WORD_ACTION.drawingById, codigo, imagenId);

  useAfterFirstFrame(() => {
    // The view model comes from the registry and may hold values from before this visit, so they
    // are cleared ahead of the request, not after it has begun.
    palabras.reiniciarValores();
    void primeraImagen();
  });

  useBackHandler(async () => {
    campoPalabra.ref.current?.blur();
    // Going back takes a second on the context's clock, counted after the field has lost focus.
    await clock.delay(1000);
    // Put off to a later frame because this screen watches the view model: a reset at once would
    // redraw it from the cleared values while the handler is still finishing.
    afterNextFrame(() => palabras.reiniciarValores());
    return true;
  });

  // After "Change word" the next drawing's word is announced, as it comes without a screen change.
  const announce = useAnnounce();
  // Raised only by siguienteImagen, so the first load and the drawing that follows a rating are
  // not announced.
  const anunciarNueva = useRef(false);
  const idRegistro = campo(registro, "id_imagen_palabra");
  useEffect(() => {
    // While the request is out the flag stays raised; the effect runs again when cargandoImagen
    // changes.
    if (!anunciarNueva.current || palabras.cargandoImagen) return;
    // Lowered before the id is looked at, so a load that ends without a record uses it up. With
    // "GATO" loaded the message reads "New word: 4 letters - 0 spaces".
    anunciarNueva.current = false;
    if (idRegistro !== undefined) announce(`${textos.nueva} ${pistaLongitud(palabra, isEnglish)}`);
  }, [idRegistro, palabras.cargandoImagen, palabra, isEnglish, announce, textos.nueva]);

  /** Another drawing in place of this one: "Change word", or this one reported. */
  const siguienteImagen = () => {
    reiniciarAdivinanza();
    anunciarNueva.current = true;
    // Asks without an id even when the screen was opened with imagenId, which only decides the
    // first drawing.
    void palabras.obtenerImagen(WORD_ACTION.drawing, codigo);
  };

  // The rating and the request for the next drawing travel in one call, which carries the id of
  // the drawing being rated.
  const calificar = async (calificacion: Rating) => {
    // A second tap while the rating is on its way sends nothing more.
    if (calificando.current) return;
    calificando.current = true;
    try {
      const idImagen = campo(registro, "id_imagen_palabra") ?? "";
      await palabras.obtenerImagen(WORD_ACTION.drawing, codigo, idImagen, calificacion);
    } finally {
      // Released on failure too, or one failed rating would block all later ones on this screen.
      calificando.current = false;
    }
    // The screen may have gone during the wait; its guess state is then left alone.
    if (!shown.current) return;
    reiniciarAdivinanza();
  };

  let body: ReactNode;
  // Loading is tested before the missing record, so the "no image" message does not appear while a
  // request is still out.
  if (palabras.cargandoImagen) {
    body = <CargadorLogo color={palette.purpura} />;
  } else if (!registro) {
    body = (
      <div className={styles.sinImagen}>
        <SinResultados message={textos.sinImagen} icon="search_off" color={palette.naranja} />
        <Boton
          label={textos.reintentar}
          backgroundColor={palette.colorBotonPrimario}
          foregroundColor={palette.blanco}
          onPressed={() => {
            // The guess state outlives the form, which is not drawn in this branch, so old text
            // would come back with the new drawing.
            reiniciarAdivinanza();
            void primeraImagen();
          }}
        />
      </div>
    );
  } else {
    // Only the first record is shown, however many the reply held.
    const url = campo(registro, "url") ?? "";
    // Also the key of BotonReportar, so its "Reported" state starts afresh with another drawing.
    const idImagen = campo(registro, "id_imagen_palabra") ?? "";
    // The length message needs a white verdict, Enter and some text: "GAT" sent for "GATO" shows
    // it, and the next keystroke removes it. Going home from the panel pops one screen, or two
    // when imagenId was given.
    body = (
      <div className={styles.cuerpoArea}>
        <div className={styles.cuerpo} inert={palabraAcertada !== ""}>
          <div className={styles.columna}>
            <div className={styles.acciones}>
              <Boton
                label={textos.cambiar}
                backgroundColor={palette.colorBotonPrimario}
                foregroundColor={palette.blanco}
                onPressed={siguienteImagen}
              />
              <BotonReportar
                key={idImagen}
                idImagen={idImagen}
                isEnglish={isEnglish}
                onReportado={siguienteImagen}
              />
            </div>
            <hr className={styles.divider} />
            <ImagenDibujo
              key={url}
              url={url}
              isEnglish={isEnglish}
              proporcion={proporcionDibujo(registro)}
              alt={textos.dibujo}
            />
            <p className={styles.categoria}>
              {textos.categoria}
              {campo(registro, "categoria_descripcion") ?? ""}
            </p>
            <p className={styles.mascara} aria-hidden="true">
              {mascara(palabra)}
            </p>
            <p className={styles.pista}>{pistaLongitud(palabra, isEnglish)}</p>
            <FormularioPalabra
              inputRef={campoPalabra.ref}
              texto={campoPalabra.texto}
              onChange={campoPalabra.onChange}
              color={COLORES[colorCampo]}
              estado={
                colorCampo === "rojo"
                  ? "incorrecta"
                  : colorCampo === "blanco" && enviada && campoPalabra.texto.trim() !== ""
                    ? "largo"
                    : undefined
              }
              onEnviar={() => setEnviada(true)}
              isEnglish={isEnglish}
            />
          </div>
        </div>
        {palabraAcertada !== "" && (
          <WidgetCorrecto
            isEnglish={isEnglish}
            palabraAcertada={palabraAcertada}
            onCalificar={(calificacion) => void calificar(calificacion)}
            onIrAlPrincipal={() => navigator.pop(imagenId === undefined ? 1 : 2)}
          />
        )}
      </div>
    );
  }

  // The bar and the banner sit outside body, so they stay mounted while it switches between
  // loader, empty state and drawing.
  return (
    <div className={styles.screen}>
      <AppBar title={textos.titulo} backLabel={textos.atras} />
      <main className={styles.body}>{body}</main>
      {/* Under the screen, its room kept from the start: a banner that comes late moves nothing. */}
      <BannerPublicidad adUnitId={guessBannerAdUnitId} keepRoom />
    </div>
  );
}
