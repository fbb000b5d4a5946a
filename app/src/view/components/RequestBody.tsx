import { RESULT_CODE } from "@dadidavuri2/contract";
import { type ReactNode, useEffect, useRef } from "react";
import { esFalloDeRed } from "../../model/errors";
import type { ModelGeneral } from "../../model/general";
import { onOnline } from "../../platform/lifecycle";
import { ROJO } from "../../view_model/palette";
import { useTextos } from "../use_textos";
import { BuildAlertWidget } from "./BuildAlertWidget";
import { CargadorLogo } from "./CargadorLogo";

const TEXTOS = {
  sinRed: {
    en: "Check your connection; we will try again as soon as it is back.",
    es: "Revisa tu conexión; volveremos a intentarlo en cuanto vuelva.",
  },
  otro: {
    en: "Try again in a moment.",
    es: "Vuelve a intentarlo en un momento.",
  },
  reintentar: { en: "Retry", es: "Reintentar" },
};

interface RequestBodyProps {
  loading: boolean;
  /** The outcome of the last request: on "0" its first message shows in the failure panel. */
  result: ModelGeneral;
  loaderColor: string;
  /** Asks again: the failure panel's "Retry", and what runs when the network comes back. */
  retry: () => void;
  /** A second button on the failure panel (a way out, where the screen has no title bar). */
  action?: { label: string; onAction: () => void };
  /** Drawn only once the request has succeeded. */
  content: () => ReactNode;
}

/**
 * The body of a screen filled by one request: the loader, else the failure panel, else the
 * content. The panel says what to do in the chosen language and offers "Retry"; a failure
 * asks again by itself when the network comes back.
 */
export function RequestBody(props: RequestBodyProps) {
  const { loading, result, loaderColor, retry, action, content } = props;
  const textos = useTextos(TEXTOS);
  const failed = !loading && result.codigo === RESULT_CODE.failure;
  const latestRetry = useRef(retry);
  latestRetry.current = retry;
  useEffect(() => (failed ? onOnline(() => latestRetry.current()) : undefined), [failed]);

  if (loading) return <CargadorLogo color={loaderColor} />;
  if (failed) {
    const message = result.primerMensaje;
    return (
      <BuildAlertWidget
        alert={{
          message,
          icon: "cancel",
          color: ROJO,
          hint: esFalloDeRed(message) ? textos.sinRed : textos.otro,
          onAction: retry,
          actionLabel: textos.reintentar,
          secondary: action,
        }}
      />
    );
  }
  return content();
}
