import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAfterFirstFrame } from "../../platform/after_first_frame";
import { type DialogHost, useDialogHost } from "../../platform/dialog";
import { onForeground } from "../../platform/lifecycle";
import { UpdateCheck } from "../../view_model/remote_config/update_check";

export interface UpdateGuardProps {
  /** The screen stack, always shown beneath the dialog. */
  children: ReactNode;
  /** The source of the required version. */
  requiredVersion: () => Promise<string>;
  installedVersion: () => string;
  storePageUrl: () => string;
  /** Whether the dialog offers "Later/Despues". */
  allowPostpone: boolean;
  showDialog: (host: DialogHost, postponeLabel?: string) => Promise<boolean | undefined>;
  /** The version the store page would give, when that store is the server itself. */
  servedVersion: () => Promise<string | undefined>;
  showUnsupported: (host: DialogHost) => Promise<void>;
  openStore: (storePageUrl: string) => Promise<void>;
  onFailure: (failure: unknown) => void;
}

/**
 * Checks the required version when the app starts and each time it returns to the foreground,
 * and while the installed version is older shows the update dialog over every screen.
 */
export function UpdateGuard(props: UpdateGuardProps) {
  const host = useDialogHost();
  // The check outlives redraws; it reads the inputs of the latest one.
  const latest = useRef(props);
  latest.current = props;
  const [check] = useState(
    () =>
      new UpdateCheck({
        requiredVersion: () => latest.current.requiredVersion(),
        installedVersion: () => latest.current.installedVersion(),
        storePageUrl: () => latest.current.storePageUrl(),
        showDialog: () =>
          latest.current.showDialog(
            host,
            latest.current.allowPostpone ? "Later/Despues" : undefined,
          ),
        servedVersion: () => latest.current.servedVersion(),
        showUnsupported: () => latest.current.showUnsupported(host),
        openStore: (url) => latest.current.openStore(url),
        onFailure: (failure) => latest.current.onFailure(failure),
      }),
  );
  useAfterFirstFrame(() => void check.run());
  useEffect(() => onForeground(() => void check.run()), [check]);
  return props.children;
}
