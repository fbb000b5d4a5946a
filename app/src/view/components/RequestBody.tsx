import { RESULT_CODE } from "@dadidavuri2/contract";
import type { ReactNode } from "react";
import type { ModelGeneral } from "../../model/general";
import { BuildAlertWidget } from "./BuildAlertWidget";
import { CargadorLogo } from "./CargadorLogo";

interface RequestBodyProps {
  loading: boolean;
  /** The outcome of the last request: on "0" its first message shows in the failure panel. */
  result: ModelGeneral;
  loaderColor: string;
  /** The failure panel's button; without it the panel has none. */
  action?: { label: string; onAction: () => void };
  /** Drawn only once the request has succeeded. */
  content: () => ReactNode;
}

/** The body of a screen filled by one request: the loader, else the failure panel, else the content. */
export function RequestBody({ loading, result, loaderColor, action, content }: RequestBodyProps) {
  if (loading) return <CargadorLogo color={loaderColor} />;
  if (result.codigo === RESULT_CODE.failure) {
    return (
      <BuildAlertWidget
        alert={{
          message: result.primerMensaje,
          icon: "cancel",
          color: "red",
          onAction: action?.onAction ?? (() => {}),
          actionLabel: action?.label ?? "",
        }}
      />
    );
  }
  return content();
}
