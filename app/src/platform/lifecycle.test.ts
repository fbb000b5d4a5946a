/*
 * Drives `onForeground` with simulated visibility changes and counts the calls, before and after
 * unsubscribing.
 */
import { describe, expect, it, vi } from "vitest";
import { onForeground } from "./lifecycle";

function becomes(state: "visible" | "hidden") {
  // Defined on the document itself, it hides the inherited getter; `configurable` lets the next
  // call redefine it. It must precede the event, whose listener reads it.
  Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("onForeground", () => {
  it("calls back each time the page is visible again, until unsubscribed", () => {
    const action = vi.fn();
    const unsubscribe = onForeground(action);
    becomes("hidden");
    expect(action).not.toHaveBeenCalled();
    becomes("visible");
    becomes("hidden");
    becomes("visible");
    expect(action).toHaveBeenCalledTimes(2);
    unsubscribe();
    becomes("hidden");
    becomes("visible");
    expect(action).toHaveBeenCalledTimes(2);
  });
});
