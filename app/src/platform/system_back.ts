/**
 * The phone's back button and gesture reach a web page only as history navigation. We keep one
 * history entry of our own above the page's entry: each back lands on the page's entry, fires
 * "popstate", and we put our entry back at once (before asking the screens, whose back hook may
 * take a while, so a second back cannot slip out of the page meanwhile). When the screens agree
 * to leave, we go back past both entries.
 */
import { logLine } from "./log";

const MARK = "dadidavuri2:screens";

export interface SystemBackBinding {
  /** Puts our entry back on top if it is not there (after a leave that could not leave). */
  arm(): void;
  unbind(): void;
}

/** `onBack` resolves true to stay on the page, false to leave it. */
export function bindSystemBack(
  onBack: () => Promise<boolean>,
  target: Window = window,
): SystemBackBinding {
  const history = target.history;
  let leaving = false;

  const isOurs = (state: unknown) =>
    typeof state === "object" &&
    state !== null &&
    (state as Record<string, unknown>)[MARK] === true;

  const arm = () => {
    if (!isOurs(history.state)) history.pushState({ [MARK]: true }, "");
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward onto our own entry again: nothing to do.
    if (isOurs(event.state)) return;
    if (leaving) {
      // The first of the two steps out has landed on the page's entry; take the second.
      leaving = false;
      history.back();
      return;
    }
    arm();
    onBack().then(
      (stay) => {
        if (stay) return;
        leaving = true;
        history.back();
      },
      (failure: unknown) => logLine(`Back action failed: ${String(failure)}`),
    );
  };

  arm();
  target.addEventListener("popstate", onPopState);
  return {
    arm,
    unbind: () => target.removeEventListener("popstate", onPopState),
  };
}
