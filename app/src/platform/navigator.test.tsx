/*
 * Exercises the screen stack through the rendered app: opening and closing pages, focus and
 * document title, dropped taps, back hooks and browser history. Each test calls renderApp, which
 * mounts a frame with Home over the fallback screen and a StackHandle that hands the stack out
 * through the module variable navigator. Tests then drive the stack inside act and read the result
 * from the DOM, mainly through the data-screen layers. The navigator and mounts variables are
 * shared by all the tests, so renderApp has to run before navigator is used, and mounts is emptied
 * after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../test_support/app_context";
import { ErrorPageRoute } from "../view/error/ErrorPageRoute";
import { IdiomaViewModel } from "../view_model/idioma_view_model";
import { createAppRegistry } from "../view_model/registry_setup";
import { AppFrame } from "./app_frame";
import {
  type Navigator,
  type PageBuilder,
  ScreenStackView,
  useBackHandler,
  useNavigator,
} from "./navigator";
import { RegistryProvider } from "./registry";

/**
 * The sentence of the unknown-route screen in each language; the tests expect the Spanish one
 * unless renderApp is given english.
 */
const MAINTENANCE_ES = "Esta sección está en mantenimiento. Vuelve pronto.";
const MAINTENANCE_EN = "This section is under maintenance. Please check back soon.";

let navigator: Navigator;
let mounts: Record<string, number> = {};

/** A screen that counts its mounts and keeps a counter of its own, to see whether it was kept. */
function Screen(props: { name: string; backHook?: () => boolean | Promise<boolean> }) {
  const [count, setCount] = useState(0);
  // The initializer runs when the component mounts and not on later renders, so it counts mounts;
  // a kept screen stays at 1, a rebuilt one would reach 2.
  const [mountedAs] = useState(() => {
    mounts[props.name] = (mounts[props.name] ?? 0) + 1;
    return props.name;
  });
  return (
    <div>
      <h1>{mountedAs}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${props.name} count ${count}`}
      </button>
      {props.backHook && <BackHook hook={props.backHook} />}
    </div>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: Screen registers a back hook
 * or not by rendering this or leaving it out.
 */
function BackHook(props: { hook: () => boolean | Promise<boolean> }) {
  useBackHandler(props.hook);
  return null;
}

/**
 * Names are looked up exactly as written. "/" is missing here, so the first initial route falls
 * through to unknownRoute and puts the maintenance screen at the bottom.
 */
const routes = new Map<string, PageBuilder>([
  ["/home", () => <Screen name="Home" />],
  ["/lienzo", () => <Screen name="Lienzo" />],
  ["/subMenuTrazograma", () => <Screen name="SubmenuTrazograma" />],
]);

/**
 * History handling is off unless asked for, so most tests leave window.history alone. Without
 * tapGuardMs the view falls back to 0, which turns the tap guard off.
 */
function renderApp(options: { english?: boolean; systemBack?: boolean; tapGuardMs?: number } = {}) {
  // A new registry for each render keeps a language set by one test out of the next; it is set
  // before rendering, so the first draw already uses it.
  const registry = createAppRegistry(testAppContext());
  if (options.english) registry.get(IdiomaViewModel).setEnglish(true);
  return render(
    <RegistryProvider registry={registry}>
      <AppFrame
        routes={routes}
        unknownRoute={() => <ErrorPageRoute />}
        initialRoutes={["/", "/home"]}
        systemBack={options.systemBack ?? false}
      >
        <StackHandle />
        <ScreenStackView tapGuardMs={options.tapGuardMs} />
      </AppFrame>
    </RegistryProvider>,
  );
}

/** Outside every screen, the test's hand on the stack itself. */
function StackHandle() {
  // Assigned while rendering, so it is ready as soon as renderApp returns. With no screen context
  // around it, useNavigator gives the stack itself, whose pushes aren't ignored when a screen is
  // covered.
  navigator = useNavigator();
  return null;
}

/** A screen whose heading comes only after a tap, as a screen still loading draws it. */
function Late() {
  const [drawn, setDrawn] = useState(false);
  return drawn ? (
    <h1>Late</h1>
  ) : (
    <button type="button" onClick={() => setDrawn(true)}>
      draw
    </button>
  );
}

/** A screen with a button that opens the canvas through the screen's own navigator. */
function Opener() {
  // Inside a screen this is the navigator bound to that screen's id, the one that drops calls
  // while the screen is covered.
  const own = useNavigator();
  return (
    <button type="button" onClick={() => own.pushNamed("/lienzo")}>
      Open the canvas
    </button>
  );
}

function screenNames(): (string | null)[] {
  // Layers are drawn in stack order, so the names come bottom first; a page pushed directly has no
  // route name and reads "page".
  return [...document.querySelectorAll("[data-screen]")].map((layer) =>
    layer.getAttribute("data-screen"),
  );
}

/** The texts of the screens that can be seen and touched: only the top one should be. */
function topScreen(): string {
  // Keeps the layers that are neither inert nor aria-hidden. If two were uncovered by mistake,
  // both texts would be joined into the result and the exact comparisons would fail.
  const layers = [...document.querySelectorAll("[data-screen]")].filter(
    (layer) => !layer.hasAttribute("inert") && layer.getAttribute("aria-hidden") !== "true",
  );
  const texts = layers.flatMap((layer) => [...layer.querySelectorAll("h1, p")]);
  return texts.map((text) => text.textContent).join(" | ");
}

afterEach(() => {
  mounts = {};
});

describe("the screen stack", () => {
  it("starts with Home above the maintenance screen", () => {
    renderApp();
    expect(topScreen()).toBe("Home");
    // The maintenance screen is there, beneath, and takes no input.
    const beneath = screen.getByText(MAINTENANCE_ES).closest("[inert]");
    expect(beneath).not.toBeNull();
  });

  it("pushes named and direct pages and pops one or two", () => {
    renderApp();
    act(() => navigator.pushNamed("/lienzo"));
    act(() => navigator.push(() => <Screen name="Direct page 42" />));
    expect(topScreen()).toBe("Direct page 42");
    act(() => navigator.pop(2));
    expect(topScreen()).toBe("Home");
    act(() => navigator.pushNamed("/subMenuTrazograma"));
    act(() => navigator.pop());
    expect(topScreen()).toBe("Home");
  });

  it("never pops the bottom screen", () => {
    renderApp();
    // Two screens are open, so pop(2) asks for one more than may go: Home leaves and the bottom
    // one stays.
    act(() => navigator.pop(2));
    expect(screen.getByText(MAINTENANCE_ES)).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByText(MAINTENANCE_ES)).toBeTruthy();
  });

  // Each name differs from a registered route by case, a trailing slash or being empty, or isn't
  // registered at all, so none is normalised into a match.
  it.each([
    { name: "/Lienzo", english: false, sentence: MAINTENANCE_ES },
    { name: "/lienzo/", english: false, sentence: MAINTENANCE_ES },
    { name: "", english: false, sentence: MAINTENANCE_ES },
    { name: "/noExiste", english: false, sentence: MAINTENANCE_ES },
    { name: "/SUBMENUTRAZOGRAMA", english: true, sentence: MAINTENANCE_EN },
    { name: "/home/", english: true, sentence: MAINTENANCE_EN },
    { name: "", english: true, sentence: MAINTENANCE_EN },
  ])(
    "opens the maintenance screen for $name (English: $english)",
    ({ name, english, sentence }) => {
      renderApp({ english });
      act(() => navigator.pushNamed(name));
      expect(topScreen()).toBe(`Dadidavuri2 | ${sentence}`);
    },
  );

  it("keeps lower screens mounted with their state", () => {
    renderApp();
    // Raises the counter inside Home to 1 before it is covered; a remount on the way back would
    // show 0 again.
    fireEvent.click(screen.getByText("Home count 0"));
    act(() => navigator.pushNamed("/lienzo"));
    act(() => navigator.pop());
    expect(screen.getByText("Home count 1")).toBeTruthy();
    expect(mounts.Home).toBe(1);
  });
});

describe("focus and title on a change of screens", () => {
  it("leaves the focus alone at start and names the document after the screen in front", () => {
    renderApp();
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe("Home · Dadidavuri2");
  });

  it("moves the focus to a new screen's heading once its first frame is drawn, and hands it back to the opener on back", async () => {
    renderApp();
    act(() => navigator.push(() => <Opener />));
    const opener = screen.getByRole("button", { name: "Open the canvas" });
    // fireEvent.click sends only the click and moves no focus, so the button is focused by hand to
    // have something to hand back later.
    opener.focus();
    fireEvent.click(opener);
    // Not in the tap's own task: the focus move would lay out the new screen before its frame.
    expect(document.activeElement).toBe(opener);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Lienzo" })),
    );
    expect(document.title).toBe("Lienzo · Dadidavuri2");
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("titles the document after what the heading reads, not an icon's ligature in it", async () => {
    renderApp();
    act(() =>
      navigator.push(() => (
        <h1>
          <span aria-hidden="true">schedule</span>
          Tiempo
        </h1>
      )),
    );
    await waitFor(() => expect(document.title).toBe("Tiempo · Dadidavuri2"));
  });

  it("focuses the heading of a screen that draws it late, and of a screen uncovered with its opener gone", async () => {
    renderApp();
    act(() => navigator.push(() => <Late />));
    fireEvent.click(screen.getByRole("button", { name: "draw" }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Late" })),
    );
    // Pushed through the stack handle, so no button in Late opened it and the focus has to land on
    // Late's heading.
    act(() => navigator.push(() => <Screen name="Above" />));
    act(() => navigator.pop());
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Late" })),
    );
    expect(document.title).toBe("Late · Dadidavuri2");
  });
});

describe("one tap, one screen", () => {
  it("ignores what a screen opens once another screen covers it", () => {
    renderApp();
    act(() => navigator.push(() => <Opener />));
    const open = screen.getByRole("button", { name: "Open the canvas" });
    // A double tap: the second click reaches the opener after the canvas already covers it.
    fireEvent.click(open);
    // The event is dispatched straight to the button, past the inert layer, and no tap guard is
    // set, so only the screen's own navigator can drop this push.
    fireEvent.click(open);
    expect(screenNames()).toEqual(["/", "/home", "page", "/lienzo"]);
    // Uncovered again, it opens as before.
    act(() => navigator.pop());
    fireEvent.click(open);
    expect(screenNames()).toEqual(["/", "/home", "page", "/lienzo"]);
  });

  it("takes no pointer input on a new top screen for the guard time after each change", () => {
    // Installed before rendering, so the guard's wait runs on the fake clock.
    vi.useFakeTimers();
    try {
      renderApp({ tapGuardMs: 300 });
      const takesTaps = (name: string) =>
        document.querySelector<HTMLElement>(`[data-screen="${name}"]`)?.style.pointerEvents !==
        "none";
      // At start nothing has changed: Home takes taps at once.
      expect(takesTaps("/home")).toBe(true);

      act(() => navigator.pushNamed("/lienzo"));
      expect(takesTaps("/lienzo")).toBe(false);
      // One millisecond short of the 300 ms guard; the next step reaches it exactly.
      act(() => vi.advanceTimersByTime(299));
      expect(takesTaps("/lienzo")).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(takesTaps("/lienzo")).toBe(true);

      // Closing a screen is a change too, and a change during the wait starts it again.
      act(() => navigator.pushNamed("/subMenuTrazograma"));
      act(() => vi.advanceTimersByTime(200));
      act(() => navigator.pop());
      // This is 400 ms after the push but only 200 ms after the pop, so the guard still holds
      // because the pop restarted it; 100 ms more completes the 300.
      act(() => vi.advanceTimersByTime(200));
      expect(takesTaps("/lienzo")).toBe(false);
      act(() => vi.advanceTimersByTime(100));
      expect(takesTaps("/lienzo")).toBe(true);
    } finally {
      // In a finally block, since later tests use waitFor and need real time even when an
      // expectation here fails.
      vi.useRealTimers();
    }
  });
});

describe("the back hook", () => {
  it("lets a screen refuse the back action", async () => {
    renderApp();
    const hook = vi.fn(() => false);
    act(() => navigator.push(() => <Screen name="Guarded" backHook={hook} />));
    await act(() => navigator.maybePop());
    expect(hook).toHaveBeenCalledTimes(1);
    expect(topScreen()).toBe("Guarded");
  });

  it("lets a screen delay the back action until it decides", async () => {
    renderApp();
    let decide: (leave: boolean) => void = () => {};
    // Calling the hook swaps decide for the promise's resolver, so the test can answer only after
    // maybePop has asked.
    const hook = () => new Promise<boolean>((resolve) => (decide = resolve));
    act(() => navigator.push(() => <Screen name="Asking" backHook={hook} />));
    let popping: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it can't settle before decide is called, so awaiting it
    // here would hang.
    act(() => {
      popping = navigator.maybePop();
    });
    expect(topScreen()).toBe("Asking");
    // Awaiting the pop inside act lets the stack change and its redraw finish before the next
    // check.
    await act(async () => {
      decide(true);
      await popping;
    });
    expect(topScreen()).toBe("Home");
  });

  it("is only asked while its screen is on top", async () => {
    renderApp();
    const hook = vi.fn(() => false);
    act(() => navigator.push(() => <Screen name="Guarded" backHook={hook} />));
    act(() => navigator.pushNamed("/lienzo"));
    // Closes the canvas on top. Guarded's hook would have refused, so being asked by mistake would
    // also leave the canvas in front.
    await act(() => navigator.maybePop());
    expect(hook).not.toHaveBeenCalled();
    expect(topScreen()).toBe("Guarded");
  });

  it("leaves the bottom to the caller: maybePop there resolves false and pops nothing", async () => {
    renderApp();
    // The first call closes Home; the second one finds only the bottom screen.
    await act(() => navigator.maybePop());
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(topScreen()).toBe(`Dadidavuri2 | ${MAINTENANCE_ES}`);
  });
});

describe("the phone's back through browser history", () => {
  it("turns each history back into a back action and leaves from the bottom", async () => {
    // A spy without a replacement still calls the real method, so history really moves while calls
    // by the test and by the app are counted together.
    const back = vi.spyOn(window.history, "back");
    renderApp({ systemBack: true });
    // History moves asynchronously, hence the waitFor that follows.
    window.history.back();
    await waitFor(() => expect(topScreen()).toBe(`Dadidavuri2 | ${MAINTENANCE_ES}`));
    // Our entry is back in place, so the next back reaches the app again.
    expect(back).toHaveBeenCalledTimes(1);

    window.history.back();
    // At the bottom the app steps back past its own entry and the page's one to leave.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(4));
    expect(topScreen()).toBe(`Dadidavuri2 | ${MAINTENANCE_ES}`);
    back.mockRestore();
  });
});
