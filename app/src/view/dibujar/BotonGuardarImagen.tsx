import { palette } from "../../view_model/palette";
import { Boton } from "../components/Boton";

/** The orange "Save" of the upload screen. */
export function BotonGuardarImagen(props: { isEnglish: boolean; onPressed: () => void }) {
  return (
    <Boton
      label={props.isEnglish ? "Save" : "Guardar"}
      backgroundColor={palette.colorBotonPrimario}
      foregroundColor={palette.blanco}
      onPressed={props.onPressed}
    />
  );
}
