import { enIdioma } from "../../core/textos";
import { palette } from "../../view_model/palette";
import { Boton } from "../components/Boton";
import { TextoReglas } from "../reglas_comunidad/TextoReglas";
import { useTapsTaken } from "./use_taps_taken";

const TEXTOS = {
  aceptar: { en: "Accept and upload", es: "Aceptar y subir" },
  ahoraNo: { en: "Not now", es: "Ahora no" },
};

/**
 * The community rules before a player's first upload, as a dialog's content: true to accept
 * them, false to keep the drawing unsent.
 */
export function AceptarReglas(props: {
  isEnglish: boolean;
  tituloId: string;
  onAnswer: (aceptadas: boolean) => void;
}) {
  const textos = enIdioma(TEXTOS, props.isEnglish);
  // The second tap of a double tap on "Save" must not accept rules nobody has read.
  const takesTaps = useTapsTaken();
  return (
    <div style={takesTaps ? undefined : { pointerEvents: "none" }}>
      <TextoReglas isEnglish={props.isEnglish} tituloId={props.tituloId} />
      <Boton
        label={textos.aceptar}
        backgroundColor={palette.colorBotonPrimario}
        foregroundColor={palette.blanco}
        onPressed={() => props.onAnswer(true)}
      />
      <Boton
        label={textos.ahoraNo}
        backgroundColor={palette.blanco}
        foregroundColor={palette.purpura}
        onPressed={() => props.onAnswer(false)}
      />
    </div>
  );
}
