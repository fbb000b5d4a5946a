import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { after } from "./timers";

/** Says a text once, politely: after what the screen reader is saying, without moving focus. */
export type Announce = (text: string) => void;

const AnnounceContext = createContext<Announce | null>(null);

/**
 * The app's one polite live region, for game events a screen reader would not otherwise hear
 * (the last seconds, the end of a turn, a new word). Its text is emptied first and set a moment
 * later, so that the same text twice is said twice.
 */
export function LiveRegionProvider(props: { children: ReactNode }) {
  const [text, setText] = useState("");
  const pending = useRef<() => void>(undefined);
  const announce = useCallback<Announce>((next) => {
    pending.current?.();
    setText("");
    pending.current = after(100, () => setText(next));
  }, []);
  // A text still on its way when the app closes is dropped with it.
  useEffect(() => () => pending.current?.(), []);
  return (
    <AnnounceContext.Provider value={announce}>
      {props.children}
      <div className="visually-hidden" aria-live="polite" aria-atomic="true" data-live-region="">
        {text}
      </div>
    </AnnounceContext.Provider>
  );
}

export function useAnnounce(): Announce {
  const announce = useContext(AnnounceContext);
  if (!announce) throw new Error("useAnnounce outside LiveRegionProvider");
  return announce;
}
