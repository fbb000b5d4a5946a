import { languageCode } from "@dadidavuri2/contract";
import { type ReactNode, useCallback, useId, useState } from "react";
import { enIdioma } from "../../core/textos";
import { subirImagenes } from "../../model/services/subir_imagenes";
import type { CapturedPicture } from "../../platform/capture";
import { useDialogHost } from "../../platform/dialog";
import { useBackHandler, useNavigator } from "../../platform/navigator";
import { useAppContext, useViewModel } from "../../platform/registry";
import { PalabrasViewModel } from "../../view_model/palabras_view_model";
import { palette, ROJO } from "../../view_model/palette";
import { AppBar } from "../components/AppBar";
import { Boton } from "../components/Boton";
import { CargadorLogo } from "../components/CargadorLogo";
import { useMostrarFallo } from "../components/snack_bar";
import { useShown } from "../components/use_shown";
import { AceptarReglas } from "./AceptarReglas";
import { BotonGuardarImagen } from "./BotonGuardarImagen";
import { FormularioAutor } from "./FormularioAutor";
import styles from "./ImagenCapturada.module.css";
import { ModuloSiguienteAccion } from "./ModuloSiguienteAccion";

export interface ImagenCapturadaProps {
  /** The captured canvas view, shown as it is and uploaded as its JPEG. */
  imagen: CapturedPicture;
  isEnglish: boolean;
  idPalabra: string;
  categoria: string;
  palabra: string;
  /** How much of the picture, from its top, is the drawing area, when it was measured. */
  proporcionDibujo?: number;
  /** Called once the drawing is uploaded: only then may the canvas beneath let it go. */
  onUploaded: () => void;
}

/** Shown in Spanish whatever the language. */
const SIN_PALABRA = "Ocurrió un error. Intenta de nuevo.";

const TEXTOS = {
  noSubido: {
    en: "The drawing was not uploaded. Check your connection and try again.",
    es: "El dibujo no se subió. Revisa tu conexión e intenta de nuevo.",
  },
  tuDibujo: { en: "Your drawing", es: "Tu dibujo" },
  cancelar: { en: "Cancel", es: "Cancelar" },
  titulo: { en: "upload drawing", es: "Subir dibujo" },
};

/**
 * The upload screen: the picture, an optional author, "Save" and "Cancel"; after an upload, what
 * to do next. Before the device's first upload the community rules must be accepted. The back
 * action is refused in every state.
 */
export function ImagenCapturada(props: ImagenCapturadaProps) {
  const { imagen, isEnglish, idPalabra, categoria, palabra, proporcionDibujo } = props;
  const [subiendo, setSubiendo] = useState(false);
  const [subidaExitosa, setSubidaExitosa] = useState(false);
  const [autor, setAutor] = useState("");
  const textos = enIdioma(TEXTOS, isEnglish);
  const mostrarFallo = useMostrarFallo();
  const { apiBaseUrl, deviceSettings } = useAppContext();
  const dialogs = useDialogHost();
  const tituloId = useId();
  const navigator = useNavigator();
  const palabras = useViewModel(PalabrasViewModel);
  const showPicture = useCallback(
    (box: HTMLDivElement | null) => {
      if (!box) return;
      const { canvas } = imagen;
      canvas.className = styles.previewImage ?? "";
      canvas.setAttribute("role", "img");
      canvas.setAttribute("aria-label", textos.tuDibujo);
      box.replaceChildren(canvas);
    },
    [imagen, textos.tuDibujo],
  );
  const shown = useShown();
  useBackHandler(() => false);

  const _subirImagenes = async (archivo: File) => {
    const subida = subirImagenes(
      apiBaseUrl,
      { autor, idPalabra, categoria, palabra, isEnglish, proporcionDibujo },
      archivo,
    );
    // Shown from the same frame, but drawn once the request has left rather than before.
    setSubiendo(true);
    const resultado = await subida;
    if (resultado.tipo === "subida") props.onUploaded();
    if (!shown.current) return;
    if (resultado.tipo === "subida") {
      setSubidaExitosa(true);
    } else {
      setSubidaExitosa(false);
      mostrarFallo(resultado.mensaje ?? textos.noSubido);
    }
    setSubiendo(false);
  };

  const guardar = () => {
    if (idPalabra === "") {
      mostrarFallo(SIN_PALABRA);
      return;
    }
    if (deviceSettings.communityRulesAccepted.get()) subir();
    else void subirTrasAceptarReglas();
  };

  /** Before the device's first upload. Declined, the drawing and author stay here, unsent. */
  const subirTrasAceptarReglas = async () => {
    const aceptadas = await dialogs.showDialog<boolean>(
      (close) => <AceptarReglas isEnglish={isEnglish} tituloId={tituloId} onAnswer={close} />,
      { labelledBy: tituloId },
    );
    if (aceptadas !== true || !shown.current) return;
    deviceSettings.communityRulesAccepted.set(true);
    subir();
  };

  const subir = () => {
    const archivo = imagen.jpeg();
    if (!archivo) {
      mostrarFallo(textos.noSubido);
      return;
    }
    void _subirImagenes(archivo);
  };

  let body: ReactNode;
  if (subidaExitosa) {
    body = (
      <ModuloSiguienteAccion
        isEnglish={isEnglish}
        onDrawAgain={() => {
          void palabras.obtenerPalabra(mostrarFallo, languageCode(isEnglish));
          navigator.pop();
        }}
        onGoHome={() => navigator.pop(2)}
      />
    );
  } else if (subiendo) {
    body = <CargadorLogo color={palette.purpura} />;
  } else {
    body = (
      <>
        <div className={styles.preview} ref={showPicture} />
        <FormularioAutor autor={autor} onChange={setAutor} isEnglish={isEnglish} />
        <BotonGuardarImagen isEnglish={isEnglish} onPressed={guardar} />
        <Boton
          label={textos.cancelar}
          backgroundColor={ROJO}
          foregroundColor={palette.blanco}
          onPressed={() => navigator.pop()}
        />
      </>
    );
  }

  return (
    <div className={styles.screen}>
      {/* No back arrow: this screen refuses the back action, it is left by its own buttons. */}
      <AppBar title={textos.titulo} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
