import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextFrame } from "./after_first_frame";
import styles from "./navigator.module.css";
import { followScreenInFront, rememberFocus } from "./screen_focus";
import {
  type BackHandler,
  type Navigator,
  type PageBuilder,
  type ScreenEntry,
  ScreenStack,
} from "./screen_stack";
import { bindSystemBack } from "./system_back";
import { after } from "./timers";

export type { BackHandler, Navigator, PageBuilder } from "./screen_stack";

const StackContext = createContext<ScreenStack | null>(null);

/** The screen a component belongs to, for its back hook. */
const ScreenContext = createContext<{ id: number; canPop: boolean } | null>(null);

export interface NavigatorProviderProps {
  routes: ReadonlyMap<string, PageBuilder>;
  unknownRoute: PageBuilder;
  /** Route names opened at start, bottom first. */
  initialRoutes: readonly string[];
  /** Whether the browser's history back (the phone's back) drives the stack. Default true. */
  systemBack?: boolean;
  children: ReactNode;
}

/** Owns the screen stack for everything inside it; `ScreenStackView` shows it. */
export function NavigatorProvider(props: NavigatorProviderProps) {
  const [stack] = useState(() => {
    const created = new ScreenStack({ routes: props.routes, unknownRoute: props.unknownRoute });
    for (const name of props.initialRoutes) created.pushNamed(name);
    return created;
  });
  const systemBack = props.systemBack ?? true;

  useEffect(() => {
    if (!systemBack) return undefined;
    const binding = bindSystemBack(() => stack.handleSystemBack());
    // A leave that found no page to go back to leaves us without our entry: any new screen
    // needs it again, or the next back would leave without asking.
    const unlisten = stack.addListener(binding.arm);
    return () => {
      unlisten();
      binding.unbind();
    };
  }, [stack, systemBack]);

  return <StackContext.Provider value={stack}>{props.children}</StackContext.Provider>;
}

function useStack(): ScreenStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error("useNavigator outside NavigatorProvider");
  return stack;
}

/**
 * The navigator of the calling screen: what it opens while covered by another screen is ignored.
 * Outside the screens (hosts, guards) it is the stack itself.
 */
export function useNavigator(): Navigator {
  const stack = useStack();
  const id = useContext(ScreenContext)?.id;
  return useMemo(() => (id === undefined ? stack : stack.navigatorOf(id)), [stack, id]);
}

/** While `active`, the system back runs `onBack` instead of closing a screen (for overlays). */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const stack = useStack();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () => (active ? stack.addBackInterceptor(() => latest.current()) : undefined),
    [stack, active],
  );
}

/**
 * The calling screen's back hook: return false to refuse the back action, or a Promise to
 * decide later. Only the screen on top is asked.
 */
export function useBackHandler(handler: BackHandler): void {
  const stack = useStack();
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error("useBackHandler outside a screen");
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => stack.setBackHandler(screen.id, () => latest.current()), [stack, screen.id]);
}

/** Whether the calling screen has a screen beneath it (for an implied back arrow). */
export function useCanPop(): boolean {
  return useContext(ScreenContext)?.canPop ?? false;
}

/**
 * Every open screen, each in a full-viewport layer. Lower screens stay mounted and keep their
 * state, but only the top one is visible and receives input. For `tapGuardMs` after the top
 * screen changes, taps on the new one are dropped: they were aimed at the screen before it.
 */
export function ScreenStackView(props: { tapGuardMs?: number }) {
  const stack = useStack();
  const screens = useSyncExternalStore(stack.subscribe, () => stack.screens);
  const guarded = useTapGuard(screens.at(-1)?.id, props.tapGuardMs ?? 0);
  // The screens open at start take the page as it loads; focus moves only on a change.
  const [initialTop] = useState(() => screens.at(-1)?.id);
  return screens.map((entry, index) => (
    <ScreenLayer
      key={entry.id}
      entry={entry}
      isTop={index === screens.length - 1}
      canPop={index > 0}
      dropTaps={guarded && index === screens.length - 1}
      isInitial={entry.id === initialTop}
    />
  ));
}

/** True from a change of the top screen until `ms` later (each change starts the wait again). */
function useTapGuard(topId: number | undefined, ms: number): boolean {
  const [shownTop, setShownTop] = useState(topId);
  const [changes, setChanges] = useState(0);
  const [settled, setSettled] = useState(0);
  // Counted while rendering the change, so the new screen never shows a moment unguarded.
  if (topId !== shownTop) {
    setShownTop(topId);
    setChanges(changes + 1);
  }
  useEffect(
    () => (changes === settled ? undefined : after(ms, () => setSettled(changes))),
    [changes, settled, ms],
  );
  return ms > 0 && changes !== settled;
}

/**
 * While taps are dropped the new screen takes no pointer input at all, so a tap falls through to
 * nothing (the screens beneath are hidden). A surface that must take a finger at once, such as a
 * drawing area, sets `pointer-events: auto` for itself.
 */
const NO_TAPS = { pointerEvents: "none" } as const;

/** Drawn again only when its own place in the stack changes, not on every change of the stack. */
const ScreenLayer = memo(function ScreenLayer(props: {
  entry: ScreenEntry;
  isTop: boolean;
  canPop: boolean;
  dropTaps: boolean;
  isInitial: boolean;
}) {
  const { entry, isTop, canPop, dropTaps, isInitial } = props;
  // Built once: the page keeps its element, so covering it never remakes it.
  const page = useMemo(() => entry.build(), [entry]);
  const screen = useMemo(() => ({ id: entry.id, canPop }), [entry.id, canPop]);
  const layer = useRef<HTMLDivElement>(null);
  useScreenFocus(layer, isTop, isInitial);
  return (
    <div
      ref={layer}
      className={isTop ? styles.layer : `${styles.layer} ${styles.covered}`}
      inert={!isTop}
      aria-hidden={!isTop}
      data-screen={entry.name ?? "page"}
      style={dropTaps ? NO_TAPS : undefined}
    >
      <ScreenContext.Provider value={screen}>{page}</ScreenContext.Provider>
    </div>
  );
});

/**
 * Focus on a change of screens: a new screen in front gives its heading the focus, a screen
 * uncovered gives it back to the control that opened the one above (or to its heading when that
 * control is gone). Both keep the document title on the heading of the screen in front.
 */
function useScreenFocus(
  layer: RefObject<HTMLDivElement | null>,
  isTop: boolean,
  isInitial: boolean,
): void {
  const remembered = useRef<ReturnType<typeof rememberFocus>>(undefined);
  const wasCovered = useRef(false);
  useEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    remembered.current = rememberFocus(element);
    return () => remembered.current?.stop();
  }, [layer]);
  useEffect(() => {
    const element = layer.current;
    if (!element) return undefined;
    if (!isTop) {
      wasCovered.current = true;
      return undefined;
    }
    const uncovered = wasCovered.current;
    if (!uncovered && isInitial) return followScreenInFront(element, false);
    // A focus move lays the page out: on a change of screens it waits until the frame that shows
    // the new screen is on the screen, so that frame comes without that extra layout.
    let stop: (() => void) | undefined;
    const cancel = afterNextFrame(() => {
      const opener = uncovered ? remembered.current?.last() : undefined;
      opener?.focus({ preventScroll: true });
      stop = followScreenInFront(element, opener === undefined);
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [layer, isTop, isInitial]);
}
