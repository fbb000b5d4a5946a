/*
 * Checks how the phone's back is turned into a question to the app, against a small model of the
 * browser's session history. Going back within the app's document fires "popstate", which leads to
 * the callback given to `bindSystemBack`; its answer decides whether the page stays. The tests
 * then read the current entry: a null state marks the one the page was loaded with, any other
 * state one pushed since.
 */
import { describe, expect, it } from "vitest";
import { bindSystemBack } from "./system_back";

/**
 * The browser's session history as far as the phone's back is concerned: entries of this app's
 * document (same-document back fires "popstate") and of the page before it (going there leaves).
 */
class BrowserHistory extends EventTarget {
  private entries: { page: string; state: unknown }[];
  private index: number;

  constructor(pagesBefore: number) {
    super();
    this.entries = [
      ...Array.from({ length: pagesBefore }, () => ({ page: "before", state: null })),
      { page: "app", state: null },
    ];
    this.index = pagesBefore;
  }

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  get page(): string | undefined {
    return this.entries[this.index]?.page;
  }

  pushState(state: unknown): void {
    // As in a browser, pushing drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), { page: "app", state }];
    this.index += 1;
  }

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    if (this.page === "app") {
      const state = this.state;
      // The move has already happened when the event fires, and the state is read beforehand, so a
      // push made in between cannot change what the event carries.
      queueMicrotask(() => this.dispatchEvent(new PopStateEvent("popstate", { state })));
    }
  }

  window(): Window {
    return {
      history: this,
      addEventListener: this.addEventListener.bind(this),
      removeEventListener: this.removeEventListener.bind(this),
    } as unknown as Window;
  }
}

/**
 * A timer runs after the queued microtasks, so the "popstate" event and the promise callbacks it
 * sets off are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("bindSystemBack", () => {
  it("asks on each back and keeps the app's entry on top while it stays", async () => {
    const history = new BrowserHistory(1);
    let asked = 0;
    bindSystemBack(async () => {
      asked += 1;
      return true;
    }, history.window());
    // This back must land on an app entry to be asked about at all: with one page before, that
    // takes an entry pushed on binding.
    history.back();
    await settle();
    history.back();
    await settle();
    expect(asked).toBe(2);
    expect(history.page).toBe("app");
    expect(history.state).not.toBeNull();
  });

  it("leaves the page when the back is not taken", async () => {
    const history = new BrowserHistory(1);
    bindSystemBack(async () => false, history.window());
    // Two steps lead out: this back reaches the loaded entry, and the refusal causes another to
    // the page before.
    history.back();
    await settle();
    await settle();
    expect(history.page).toBe("before");
  });

  it("does not let a second back slip out while the first is still being decided", async () => {
    const history = new BrowserHistory(1);
    const decisions: ((stay: boolean) => void)[] = [];
    // The decisions stay open, so an entry has to be on top again before the first answer for the
    // second back to remain in the app.
    bindSystemBack(() => new Promise((resolve) => decisions.push(resolve)), history.window());
    history.back();
    await settle();
    history.back();
    await settle();
    expect(history.page).toBe("app");
    expect(decisions).toHaveLength(2);
  });

  it("arms again after a leave that had no page to go back to", async () => {
    // With no page before, the leaving back finds index 0 and does nothing, which strands the page
    // on its loaded entry until `arm` is called.
    const history = new BrowserHistory(0);
    const binding = bindSystemBack(async () => false, history.window());
    history.back();
    await settle();
    await settle();
    expect(history.page).toBe("app");
    expect(history.state).toBeNull();
    binding.arm();
    expect(history.state).not.toBeNull();
  });
});
