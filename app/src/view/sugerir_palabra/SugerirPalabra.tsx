/*
 * Shows one of three things: a loader while a suggestion is being sent, the form, or the panel
 * with the outcome. The word lives in the field hook and the category in the shared globals, where
 * the drop-down writes it; sending reads both and hands them to the words view model. That view
 * model is watched, so its loading flag and result decide what is drawn next. Resetting it is what
 * brings the form back.
 */
import { type ReactNode, useState } from "react";
import { suggestBannerAdUnitId } from "../../core/constants";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { useMessageBarHost } from "../../platform/message_bar";
import { useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel, useWatchedViewModel } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { PalabrasViewModel } from "../../view_model/palabras_view_model";
import { palette } from "../../view_model/palette";
import { VariablesGlobales } from "../../view_model/variables_globales";
import { BannerPublicidad } from "../components/BannerPublicidad";
import { Boton } from "../components/Boton";
import { CargadorLogo } from "../components/CargadorLogo";
import { useCampoMayusculas } from "../components/campo_mayusculas";
import { snackBar } from "../components/snack_bar";
import { useTextos } from "../use_textos";
import { CajaTexto } from "./CajaTexto";
import { MensajeResultado } from "./MensajeResultado";
import styles from "./SugerirPalabra.module.css";
import { WidgetCombo } from "./WidgetCombo";

const AMBAR = "#FFC107";

const TEXTOS = {
  indicacion: {
    en: "Select a category and add a word to display in games.",
    es: "Seleccioná una categoría y agregá una palabra para que se muestre en los juegos.",
  },
  seleccionar: { en: "Select category", es: "Seleccionar categoría" },
  palabra: { en: "Word", es: "Palabra" },
  enviar: { en: "Send", es: "Enviar" },
  sinCategoria: {
    en: "First you have to select the category.",
    es: "Primero tenes que seleccionar la categoría.",
  },
  obligatorio: { en: "Required", es: "* Campo obligatorio." },
};

/** Suggest a word for one of the categories; the server says what became of it. */
export function SugerirPalabra() {
  // Watched, unlike the other view models here, because its changes must redraw this screen while
  // it is open.
  const palabras = useWatchedViewModel(PalabrasViewModel);
  // Read at the moment of sending, so the category chosen last counts without this screen keeping
  // a copy of it.
  const globales = useViewModel(VariablesGlobales);
  const { isEnglish } = useViewModel(IdiomaViewModel);
  const textos = useTextos(TEXTOS);
  const { clock } = useAppContext();
  const navigator = useNavigator();
  const host = useMessageBarHost();
  // The field's text is held here and not inside the form, so it survives while the loader or the
  // result takes the form's place.
  const campoPalabra = useCampoMayusculas();
  const [error, setError] = useState<string | undefined>(undefined);

  // The view model can still hold the result of an earlier visit, which would show in place of the
  // form. It is cleared after the first frame because changing a watched model during drawing
  // would be too early.
  useAfterFirstFrame(() => palabras.restablecerValores());

  /** "Required" for a word of blanks only; no message for any other. */
  const _validarPalabra = (texto: string): string | undefined =>
    texto.trim() === "" ? textos.obligatorio : undefined;

  // Shared by the send button and the Enter key, so both pass the same checks in the same order:
  // category first, then word.
  const enviar = () => {
    const categoria = globales.categoriaSeleccionada;
    // Returns before the word is looked at, so a missing category gives only the message bar and
    // leaves the field's own message as it was.
    if (categoria === "") {
      snackBar(host, textos.sinCategoria, "warning", AMBAR, () => {});
      return;
    }
    const mensaje = _validarPalabra(campoPalabra.texto);
    // Set on a valid word too, since undefined removes the message of an earlier attempt. Three
    // blanks trim to nothing and are refused, while " GATO " passes and keeps its blanks.
    setError(mensaje);
    // Sent as the field holds it: in capitals, not trimmed.
    if (mensaje === undefined) void palabras.palabraSugerida(categoria, campoPalabra.texto);
  };

  let contenido: ReactNode;
  // Both are required: the flag says that the sending ended, and the check on the result
  // guarantees the panel a value to show.
  if (palabras.sugerenciaTerminada && palabras.resultadoSugerencia) {
    contenido = (
      <MensajeResultado
        isEnglish={isEnglish}
        resultado={palabras.resultadoSugerencia}
        onOtraPalabra={() => {
          // The text and its message are cleared here because they outlive the form. The category
          // needs no line: the drop-down empties it when it comes back on screen.
          campoPalabra.vaciar();
          setError(undefined);
          palabras.restablecerValores();
        }}
        onIrAlPrincipal={() => {
          // The screen closes first and the result is cleared a second later; clearing it at once
          // would bring the form back while the screen is still closing.
          navigator.pop();
          clock.after(1000, () => palabras.restablecerValores());
        }}
      />
    );
  } else {
    contenido = (
      <form className={styles.formSugerirPalabra} onSubmit={(event) => event.preventDefault()}>
        <p className={styles.indicacion}>{textos.indicacion}</p>
        <WidgetCombo
          label={textos.seleccionar}
          options={isEnglish ? palabras.categoriasIngles : palabras.categoriasEspanol}
        />
        <CajaTexto
          onEnviar={enviar}
          inputRef={campoPalabra.ref}
          texto={campoPalabra.texto}
          onChange={campoPalabra.onChange}
          hint={textos.palabra}
          error={error}
        />
        <Boton
          label={textos.enviar}
          backgroundColor={palette.colorBotonPrimario}
          foregroundColor={palette.blanco}
          onPressed={enviar}
        />
      </form>
    );
  }

  // While loading, the banner and the form are taken off the screen altogether, so nothing can be
  // sent a second time from here.
  return (
    <main className={styles.screen}>
      {palabras.cargando ? (
        <CargadorLogo color={palette.purpura} />
      ) : (
        <>
          {/* Its room kept from the start: a banner that comes late moves nothing. */}
          <BannerPublicidad adUnitId={suggestBannerAdUnitId} keepRoom />
          <div className={styles.resto}>{contenido}</div>
        </>
      )}
    </main>
  );
}
