import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import styles from "./dialog.module.css";
import { useBackInterceptor } from "./navigator";

export interface DialogOptions {
  /** Whether a tap outside the dialog or the back action closes it without an answer. Default true. */
  dismissible?: boolean;
  /** The id of the element inside the content that names the dialog (its heading). */
  labelledBy?: string;
}

export interface DialogHost {
  /**
   * Shows a modal dialog over every screen and resolves with the answer given to `close`, or
   * undefined when it was dismissed. The host draws the dialog's surface; `content` fills it.
   */
  showDialog<T>(
    content: (close: (answer?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

interface OpenDialog {
  id: number;
  content: ReactNode;
  dismissible: boolean;
  labelledBy?: string;
  close: (answer?: unknown) => void;
}

const HostContext = createContext<DialogHost | null>(null);

/** Hosts dialogs for everything inside it; must sit inside the `NavigatorProvider`. */
export function DialogProvider(props: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(1);

  const host = useMemo<DialogHost>(
    () => ({
      showDialog<T>(
        content: (close: (answer?: T) => void) => ReactNode,
        options: DialogOptions = {},
      ): Promise<T | undefined> {
        return new Promise((resolve) => {
          const id = nextId.current++;
          let settled = false;
          const close = (answer?: T) => {
            if (settled) return;
            settled = true;
            setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
            resolve(answer);
          };
          const dialog: OpenDialog = {
            id,
            content: content(close),
            dismissible: options.dismissible ?? true,
            labelledBy: options.labelledBy,
            close: (answer) => close(answer as T | undefined),
          };
          setOpen((dialogs) => [...dialogs, dialog]);
        });
      },
    }),
    [],
  );

  const top = open.at(-1);
  const dismissTop = useCallback(() => {
    if (top?.dismissible) top.close();
  }, [top]);
  // The back action belongs to the dialog while one is open, never to the screen beneath.
  useBackInterceptor(top !== undefined, dismissTop);

  return (
    <HostContext.Provider value={host}>
      <div className={styles.screens} inert={top !== undefined}>
        {props.children}
      </div>
      {open.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </HostContext.Provider>
  );
}

export function useDialogHost(): DialogHost {
  const host = useContext(HostContext);
  if (!host) throw new Error("useDialogHost outside DialogProvider");
  return host;
}

function DialogLayer(props: { dialog: OpenDialog }) {
  const { dialog } = props;
  const surface = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus goes back where it was when the dialog closes, so a keyboard or screen reader user
    // goes on from the control that opened it.
    const before = document.activeElement;
    surface.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return (
    <div className={styles.barrier}>
      <button
        type="button"
        className={styles.outside}
        aria-hidden="true"
        tabIndex={-1}
        onClick={() => dialog.dismissible && dialog.close()}
      />
      <div
        ref={surface}
        className={styles.surface}
        role="dialog"
        aria-modal="true"
        aria-labelledby={dialog.labelledBy}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === "Escape" && dialog.dismissible) {
            event.stopPropagation();
            dialog.close();
          }
        }}
      >
        {dialog.content}
      </div>
    </div>
  );
}
