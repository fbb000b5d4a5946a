import type { ReactNode } from "react";
import { ChangeNotifier } from "./change_notifier";

/** Makes a screen; a direct page carries its arguments in the closure. */
export type PageBuilder = () => ReactNode;

/** A screen's back hook: false refuses the back action; a Promise delays it. */
export type BackHandler = () => boolean | Promise<boolean>;

/** What screens may do with the screen stack. */
export interface Navigator {
  /** Opens the screen of a route name; a name the table does not know opens the unknown-route page. */
  pushNamed(name: string): void;
  /** Opens a page directly. */
  push(page: PageBuilder): void;
  /** Closes the top screen, or the top two; the bottom screen always stays. */
  pop(count?: 1 | 2): void;
  /**
   * What a back action does: asks the top screen's back hook, then closes the screen. Resolves
   * false only when the bottom screen agreed to go, so the caller may leave the page.
   */
  maybePop(): Promise<boolean>;
}

export interface ScreenEntry {
  readonly id: number;
  /** The route name it was opened by; undefined for a direct page. */
  readonly name: string | undefined;
  readonly build: PageBuilder;
}

export interface ScreenStackOptions {
  routes: ReadonlyMap<string, PageBuilder>;
  unknownRoute: PageBuilder;
}

/**
 * The stack of open screens, free of React so its rules can be tested alone. The view renders
 * every entry (lower ones hidden but mounted) and re-renders when it notifies.
 */
export class ScreenStack extends ChangeNotifier implements Navigator {
  private entries: readonly ScreenEntry[] = [];
  private nextId = 1;
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly backInterceptors: (() => void)[] = [];

  constructor(private readonly options: ScreenStackOptions) {
    super();
  }

  /** The open screens, bottom first; a new array after every change. */
  get screens(): readonly ScreenEntry[] {
    return this.entries;
  }

  pushNamed(name: string): void {
    // Route names are case-sensitive and matched whole: Map lookup does exactly that.
    this.add(name, this.options.routes.get(name) ?? this.options.unknownRoute);
  }

  push(page: PageBuilder): void {
    this.add(undefined, page);
  }

  pop(count: 1 | 2 = 1): void {
    const keep = Math.max(1, this.entries.length - count);
    if (keep === this.entries.length) return;
    for (const entry of this.entries.slice(keep)) this.backHandlers.delete(entry.id);
    this.entries = this.entries.slice(0, keep);
    this.notifyListeners();
  }

  async maybePop(): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!top) return false;
    const handler = this.backHandlers.get(top.id);
    if (handler && !(await handler())) return true;
    // The hook may have taken a while; if the stack moved meanwhile, that back action is spent.
    if (this.entries.at(-1) !== top) return true;
    if (this.entries.length === 1) return false;
    this.pop(1);
    return true;
  }

  /**
   * The system back (button or gesture): an open overlay such as a dialog takes it first, then
   * the screens. Resolves false when the page should be left.
   */
  handleSystemBack(): Promise<boolean> {
    const interceptor = this.backInterceptors.at(-1);
    if (interceptor) {
      interceptor();
      return Promise.resolve(true);
    }
    return this.maybePop();
  }

  /** While registered, the system back runs `interceptor` instead of closing a screen. */
  addBackInterceptor(interceptor: () => void): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const index = this.backInterceptors.lastIndexOf(interceptor);
      if (index >= 0) this.backInterceptors.splice(index, 1);
    };
  }

  /**
   * The navigator of the screen `id`: its openings count only while that screen is on top, so a
   * second tap that reaches a screen already covered (a quick double tap, two taps in one frame)
   * opens nothing more.
   */
  navigatorOf(id: number): Navigator {
    const onTop = () => this.entries.at(-1)?.id === id;
    return {
      pushNamed: (name) => {
        if (onTop()) this.pushNamed(name);
      },
      push: (page) => {
        if (onTop()) this.push(page);
      },
      pop: (count) => this.pop(count),
      maybePop: () => this.maybePop(),
    };
  }

  /** Sets the back hook of the screen `id`; returns the matching removal. */
  setBackHandler(id: number, handler: BackHandler): () => void {
    this.backHandlers.set(id, handler);
    return () => {
      if (this.backHandlers.get(id) === handler) this.backHandlers.delete(id);
    };
  }

  private add(name: string | undefined, build: PageBuilder): void {
    this.entries = [...this.entries, { id: this.nextId++, name, build }];
    this.notifyListeners();
  }
}
