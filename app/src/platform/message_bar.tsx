import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";
import styles from "./message_bar.module.css";
import {
  type MessageBarContent,
  type MessageBarOptions,
  MessageBarQueue,
} from "./message_bar_queue";

/**
 * Shows floating bars at the bottom of the screen, one at a time, queued. The host only places
 * the bar; its content draws its own surface.
 */
export interface MessageBarHost {
  show(content: MessageBarContent, options?: MessageBarOptions): void;
}

const HostContext = createContext<MessageBarQueue | null>(null);

export function MessageBarProvider(props: { children: ReactNode }) {
  const [queue] = useState(() => new MessageBarQueue());
  return (
    <HostContext.Provider value={queue}>
      {props.children}
      <MessageBarView queue={queue} />
    </HostContext.Provider>
  );
}

export function useMessageBarHost(): MessageBarHost {
  const queue = useContext(HostContext);
  if (!queue) throw new Error("useMessageBarHost outside MessageBarProvider");
  return queue;
}

function MessageBarView(props: { queue: MessageBarQueue }) {
  const { queue } = props;
  const bar = useSyncExternalStore(queue.subscribe, () => queue.current);
  if (!bar) return null;
  return (
    <div key={bar.id} className={styles.floating}>
      {bar.content(bar.close)}
    </div>
  );
}
