/*
 * Gives the shared button a fixed label and colours, while the caller supplies the language and
 * what a press does. It keeps no state.
 */
import { enIdioma } from "../../core/textos";
import { palette } from "../../view_model/palette";
import { Boton } from "../components/Boton";

const TEXTOS = { guardar: { en: "Save", es: "Guardar" } };

/** The orange "Save" of the upload screen. */
export function BotonGuardarImagen(props: { isEnglish: boolean; onPressed: () => void }) {
  return (
    <Boton
      label={enIdioma(TEXTOS, props.isEnglish).guardar}
      backgroundColor={palette.colorBotonPrimario}
      foregroundColor={palette.blanco}
      onPressed={props.onPressed}
    />
  );
}
