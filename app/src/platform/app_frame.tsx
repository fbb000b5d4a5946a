import type { ReactNode } from "react";
import { DialogProvider } from "./dialog";
import { LiveRegionProvider } from "./live_region";
import { MessageBarProvider } from "./message_bar";
import { NavigatorProvider, type PageBuilder, ScreenStackView } from "./navigator";

export interface AppFrameProps {
  routes: ReadonlyMap<string, PageBuilder>;
  unknownRoute: PageBuilder;
  /** Route names opened at start, bottom first. */
  initialRoutes: readonly string[];
  /** Whether the browser's history back drives the stack. Default true. */
  systemBack?: boolean;
  /** What to show around the screens; the bare screen stack when not given. */
  children?: ReactNode;
}

/**
 * The screen stack with the hosts every screen may use: dialogs above everything, message bars
 * above the screens, and the live region game events are announced through. Tests mount a screen in it through a one-entry route table.
 */
export function AppFrame(props: AppFrameProps) {
  return (
    <NavigatorProvider
      routes={props.routes}
      unknownRoute={props.unknownRoute}
      initialRoutes={props.initialRoutes}
      systemBack={props.systemBack}
    >
      {/* Outside the dialogs' host: what it says is heard while a dialog makes the screens inert. */}
      <LiveRegionProvider>
        <DialogProvider>
          <MessageBarProvider>{props.children ?? <ScreenStackView />}</MessageBarProvider>
        </DialogProvider>
      </LiveRegionProvider>
    </NavigatorProvider>
  );
}
