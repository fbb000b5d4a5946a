import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { logLine } from "./log";

export interface LazyScreenViews {
  /** Shown while the screen's code is on its way. */
  waiting: () => ReactNode;
  /** Shown when the screen's code could not be fetched. */
  failed: () => ReactNode;
}

/**
 * A screen whose code comes in a chunk of its own, so the first screen starts without it. Once
 * fetched it is drawn at once; opened before that, it shows `waiting` until its code is here.
 */
export class LazyScreen {
  private loaded: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;

  constructor(
    private readonly importScreen: () => Promise<ComponentType>,
    private readonly views: LazyScreenViews,
  ) {}

  /** Fetches the screen's code once; after a failure the next call tries again. */
  load(): Promise<ComponentType> {
    this.loading ??= this.importScreen().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (failure: unknown) => {
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }

  /** The route table's builder. */
  readonly build = (): ReactNode => {
    const Screen = this.loaded;
    return Screen ? <Screen /> : <Arriving screen={this} views={this.views} />;
  };
}

type Arrival =
  { state: "waiting" } | { state: "loaded"; Screen: ComponentType } | { state: "failed" };

function Arriving(props: { screen: LazyScreen; views: LazyScreenViews }) {
  const { screen, views } = props;
  const [arrival, setArrival] = useState<Arrival>({ state: "waiting" });
  useEffect(() => {
    let shown = true;
    screen.load().then(
      (Screen) => {
        if (shown) setArrival({ state: "loaded", Screen });
      },
      (failure: unknown) => {
        logLine(`A screen's code could not be fetched: ${String(failure)}`);
        if (shown) setArrival({ state: "failed" });
      },
    );
    return () => {
      shown = false;
    };
  }, [screen]);
  if (arrival.state === "loaded") return <arrival.Screen />;
  return arrival.state === "failed" ? views.failed() : views.waiting();
}
