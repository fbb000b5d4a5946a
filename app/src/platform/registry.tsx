import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { AppContext } from "./app_context";
import type { ChangeNotifier } from "./change_notifier";

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any arity identifies a view model type
export type ViewModelType<T> = abstract new (...args: any[]) => T;

/**
 * One lazily created instance of each app-wide view model per run, looked up by its type, and
 * the app context they were made with.
 */
export class ViewModelRegistry {
  private readonly factories = new Map<ViewModelType<unknown>, () => unknown>();
  private readonly instances = new Map<ViewModelType<unknown>, unknown>();

  constructor(readonly context: AppContext) {}

  register<T>(type: ViewModelType<T>, create: () => T): void {
    this.factories.set(type, create);
  }

  isCreated(type: ViewModelType<unknown>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: ViewModelType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`No view model registered for ${type.name}`);
    const instance = create() as T;
    this.instances.set(type, instance);
    return instance;
  }
}

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function RegistryProvider(props: { registry: ViewModelRegistry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

function useRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useRegistry outside RegistryProvider");
  return registry;
}

/** The ads network, clock, URL opener, app info and server address of this run. */
export function useAppContext(): AppContext {
  return useRegistry().context;
}

/** Reads a view model once, without redrawing when it notifies. */
export function useViewModel<T>(type: ViewModelType<T>): T {
  return useRegistry().get(type);
}

/**
 * Listens to a view model: the calling component redraws on every notification. The snapshot
 * is the notifier's version, because view models change in place.
 */
export function useWatchedViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  return useNotifier(useRegistry().get(type));
}

/** Listens to a notifier a screen owns itself, such as its countdown; redraws on every change. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.version);
  return notifier;
}
