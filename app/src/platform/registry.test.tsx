/*
 * Checks that a component watching a view model shows its current state and holds a single
 * subscription. The tests render small components under a fresh registry holding one `Flag` and
 * read the text on the screen once the flag has changed. The flag handed back to a test is the one
 * those components use, so setting it from outside redraws them.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../test_support/app_context";
import { ChangeNotifier } from "./change_notifier";
import { RegistryProvider, useViewModel, useWatchedViewModel, ViewModelRegistry } from "./registry";

class Flag extends ChangeNotifier {
  on = false;

  set(value: boolean): void {
    this.on = value;
    this.notifyListeners();
  }
}

function renderWithFlag(ui: React.ReactNode) {
  const registry = new ViewModelRegistry(testAppContext());
  registry.register(Flag, () => new Flag());
  render(<RegistryProvider registry={registry}>{ui}</RegistryProvider>);
  // The registry keeps the instance made on first use, so this is the flag the rendered components
  // already hold.
  return registry.get(Flag);
}

/** Changes the flag from its first effect, which runs before its parent subscribes. */
function SwitchOnAtMount() {
  const flag = useViewModel(Flag);
  useEffect(() => flag.set(true), [flag]);
  return null;
}

function Watcher(props: { children?: React.ReactNode }) {
  const flag = useWatchedViewModel(Flag);
  return (
    <>
      <p>{flag.on ? "on" : "off"}</p>
      {props.children}
    </>
  );
}

let redrawParent = () => {};

/** Redraws the watcher beneath it whenever the test calls `redrawParent`. */
function Parent() {
  const [count, setCount] = useState(0);
  // The updater form changes the count on every call, so React has a new state to draw each time.
  redrawParent = () => setCount((value) => value + 1);
  return (
    <>
      <Watcher />
      <span>{count}</span>
    </>
  );
}

describe("useWatchedViewModel", () => {
  it("shows a change a child makes before the watcher has subscribed", () => {
    renderWithFlag(
      <Watcher>
        <SwitchOnAtMount />
      </Watcher>,
    );
    expect(screen.getByText("on")).toBeTruthy();
  });

  it("redraws on every notification and subscribes once however often it redraws", () => {
    // Spied before rendering, since the subscription to be counted is made while the watcher
    // mounts.
    const subscribe = vi.spyOn(ChangeNotifier.prototype, "addListener");
    const flag = renderWithFlag(<Parent />);
    for (let round = 0; round < 3; round++) act(() => redrawParent());
    act(() => flag.set(true));
    expect(screen.getByText("on")).toBeTruthy();
    act(() => flag.set(false));
    expect(screen.getByText("off")).toBeTruthy();
    // A subscribe function that differed between renders would make React subscribe again after
    // each redraw.
    expect(subscribe).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();
  });
});
