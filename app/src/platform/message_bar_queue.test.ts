/*
 * Checks the order, timing and notifications of `MessageBarQueue` on a fake clock. Tests queue
 * bars whose content is a plain string, move the clock and read what the current bar draws. The
 * clock is faked before each test, so the timers a queue starts are under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_MESSAGE_BAR_MS, MessageBarQueue } from "./message_bar_queue";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** What the bar on screen draws, given its own close as the host gives it. */
function shown(queue: MessageBarQueue): unknown {
  const bar = queue.current;
  return bar?.content(bar.close);
}

describe("MessageBarQueue", () => {
  it("shows one bar at a time, each for the default time, in order", () => {
    const queue = new MessageBarQueue();
    queue.show(() => "first");
    queue.show(() => "second");
    expect(shown(queue)).toBe("first");
    // One millisecond short of the limit, then exactly on it, pins down the moment of the change.
    vi.advanceTimersByTime(DEFAULT_MESSAGE_BAR_MS - 1);
    expect(shown(queue)).toBe("first");
    vi.advanceTimersByTime(1);
    expect(shown(queue)).toBe("second");
    vi.advanceTimersByTime(DEFAULT_MESSAGE_BAR_MS);
    expect(queue.current).toBeUndefined();
  });

  it("lets a bar close early and gives the next one its full time", () => {
    const queue = new MessageBarQueue();
    queue.show(() => "first");
    queue.show(() => "second", { durationMs: 1000 });
    const first = queue.current;
    vi.advanceTimersByTime(500);
    first?.close();
    expect(shown(queue)).toBe("second");
    // The second bar's 1000 ms count from the early close at 500, so it lasts until 1500.
    vi.advanceTimersByTime(999);
    expect(shown(queue)).toBe("second");
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeUndefined();
  });

  it("ignores a second close of a bar that is already gone", () => {
    const queue = new MessageBarQueue();
    queue.show(() => "first");
    queue.show(() => "second");
    queue.show(() => "third");
    // Kept in a variable because `queue.current` is already the second bar after the first close;
    // a repeated close that still counted would bring up "third".
    const first = queue.current;
    first?.close();
    first?.close();
    expect(shown(queue)).toBe("second");
  });

  it("notifies when the bar on screen changes", () => {
    const queue = new MessageBarQueue();
    const seen: unknown[] = [];
    queue.addListener(() => seen.push(shown(queue)));
    queue.show(() => "first");
    queue.show(() => "second");
    vi.advanceTimersByTime(2 * DEFAULT_MESSAGE_BAR_MS);
    // Queuing "second" behind a bar on screen adds no entry; the last one, `undefined`, is the
    // queue running empty.
    expect(seen).toEqual(["first", "second", undefined]);
  });
});
