/*
 * Carries a report from the tap to its outcome. The dialog's promise gives the chosen reason,
 * reportarDibujo sends it with the drawing's id and the language, and the kind of result picks the
 * message. Only a received report disables the button and calls onReportado; a cancelled or failed
 * one leaves it ready for another try. One ref spans both the dialog and the request, so the two
 * steps cannot overlap with a second run.
 */
import { languageCode, REPORT_REASON, type ReportReason } from "@dadidavuri2/contract";
import { useId, useRef, useState } from "react";
import { enIdioma } from "../../core/textos";
import { reportarDibujo } from "../../model/services/reportar_dibujo";
import { useDialogHost } from "../../platform/dialog";
import { useMessageBarHost } from "../../platform/message_bar";
import { useAppContext } from "../../platform/registry";
import { ROJO } from "../../view_model/palette";
import { Icon } from "../components/Icon";
import { snackBar } from "../components/snack_bar";
import { useShown } from "../components/use_shown";
import styles from "./BotonReportar.module.css";

const VERDE = "#4CAF50";

const TEXTOS = {
  reportar: { en: "Report", es: "Reportar" },
  reportado: { en: "Reported", es: "Reportado" },
  titulo: { en: "Report this drawing", es: "Reportar este dibujo" },
  porQue: { en: "What is wrong with it?", es: "¿Qué problema tiene?" },
  cancelar: { en: "Cancel", es: "Cancelar" },
  gracias: {
    en: "Thanks for telling us. We will review the drawing.",
    es: "Gracias por avisarnos. Vamos a revisar el dibujo.",
  },
  fallido: {
    en: "The report could not be sent. Check your connection and try again.",
    es: "No se pudo enviar el reporte. Revisa tu conexión e intenta de nuevo.",
  },
};

/**
 * The keys are the values sent and also the list from which the dialog draws its buttons. The
 * satisfies clause makes a ReportReason without a label a compile error.
 */
const MOTIVOS = {
  [REPORT_REASON.offensive]: { en: "Offensive or hateful", es: "Ofensivo o de odio" },
  [REPORT_REASON.notADrawing]: { en: "Not a drawing", es: "No es un dibujo" },
  [REPORT_REASON.personalData]: { en: "Shows personal data", es: "Muestra datos personales" },
  [REPORT_REASON.other]: { en: "Something else", es: "Otro motivo" },
} satisfies Record<ReportReason, unknown>;

export interface BotonReportarProps {
  idImagen: string;
  isEnglish: boolean;
  /** Called once the server has taken the report. */
  onReportado?: () => void;
}

/**
 * "Report": asks why in a dialog, sends the report and says how it went in a message bar. A
 * drawing reported from here cannot be reported again from the same button.
 */
export function BotonReportar({ idImagen, isEnglish, onReportado }: BotonReportarProps) {
  const textos = enIdioma(TEXTOS, isEnglish);
  const { apiBaseUrl } = useAppContext();
  const dialogs = useDialogHost();
  const bar = useMessageBarHost();
  const shown = useShown();
  // Created here because two places need the same id: the dialog's labelledBy option and the
  // heading inside its content.
  const tituloId = useId();
  const [reportado, setReportado] = useState(false);
  // Blocks a second dialog as well as a second request. As a ref it takes effect at once, without
  // waiting for a render.
  const enviando = useRef(false);

  const reportar = async () => {
    if (enviando.current) return;
    enviando.current = true;
    try {
      // Waits until the content calls close, whose argument becomes the result.
      const motivo = await dialogs.showDialog<ReportReason>(
        (close) => <MotivosReporte isEnglish={isEnglish} tituloId={tituloId} onElegir={close} />,
        { labelledBy: tituloId },
      );
      // Cancel closes with no reason, so nothing is sent; the finally block still frees the
      // button.
      if (motivo === undefined) return;
      const resultado = await reportarDibujo(apiBaseUrl, idImagen, motivo, languageCode(isEnglish));
      // The report has been sent by now, but with the button gone there is no message and no
      // callback.
      if (!shown.current) return;
      if (resultado.tipo === "recibido") {
        setReportado(true);
        snackBar(bar, textos.gracias, "check_circle", VERDE, () => {});
        // Comes last because in AdivinarImagen it starts loading another drawing, which takes this
        // button off the screen.
        onReportado?.();
      } else {
        // A rejection brings its own text; any other failure gets the general connection message.
        const mensaje = resultado.tipo === "rechazado" ? resultado.mensaje : textos.fallido;
        snackBar(bar, mensaje, "cancel", ROJO, () => {});
      }
    } finally {
      // Runs after cancelling, success and failure alike, so the button does not stay locked.
      enviando.current = false;
    }
  };

  return (
    <button
      type="button"
      className={styles.reportar}
      disabled={reportado}
      onClick={() => void reportar()}
    >
      <Icon name="flag" size={20} />
      {reportado ? textos.reportado : textos.reportar}
    </button>
  );
}

/**
 * Keeps no state: each button ends the dialog straight away through onElegir, with its reason or,
 * for Cancel, with nothing.
 */
function MotivosReporte(props: {
  isEnglish: boolean;
  tituloId: string;
  onElegir: (motivo?: ReportReason) => void;
}) {
  const textos = enIdioma(TEXTOS, props.isEnglish);
  const motivos = enIdioma(MOTIVOS, props.isEnglish);
  return (
    <>
      <h2 id={props.tituloId} className={styles.titulo}>
        {textos.titulo}
      </h2>
      <p className={styles.porQue}>{textos.porQue}</p>
      <div className={styles.motivos}>
        {(Object.keys(MOTIVOS) as ReportReason[]).map((motivo) => (
          <button
            key={motivo}
            type="button"
            className={styles.motivo}
            onClick={() => props.onElegir(motivo)}
          >
            {motivos[motivo]}
          </button>
        ))}
        <button type="button" className={styles.cancelar} onClick={() => props.onElegir()}>
          {textos.cancelar}
        </button>
      </div>
    </>
  );
}
