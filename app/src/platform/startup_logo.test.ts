import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterStartupLogo, STARTUP_LOGO_WAIT_MS } from "./startup_logo";

/** A page root holding a start-up logo whose picture settles as `decode` says. */
function rootWithLogo(decode: () => Promise<void>): HTMLElement {
  const root = document.createElement("div");
  const logo = document.createElement("img");
  logo.decode = decode;
  root.append(logo);
  return root;
}

/** Starts the wait; the result tells whether the app may draw yet. */
function waitForLogo(root: HTMLElement): () => boolean {
  let drawn = false;
  void afterStartupLogo(root).then(() => {
    drawn = true;
  });
  return () => drawn;
}

describe("afterStartupLogo", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a logo that has arrived", () => Promise.resolve()],
    ["a logo that failed", () => Promise.reject(new Error("EncodingError"))],
  ])("lets the app draw after the next frame for %s", async (_, decode) => {
    const mayDraw = waitForLogo(rootWithLogo(decode));
    await vi.advanceTimersByTimeAsync(50);
    expect(mayDraw()).toBe(true);
  });

  it("holds the app until the wait, and no longer, for a logo that never arrives", async () => {
    const mayDraw = waitForLogo(rootWithLogo(() => new Promise(() => undefined)));
    await vi.advanceTimersByTimeAsync(STARTUP_LOGO_WAIT_MS - 1);
    expect(mayDraw()).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(mayDraw()).toBe(true);
  });
});
