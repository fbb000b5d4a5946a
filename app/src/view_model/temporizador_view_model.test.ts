/*
 * Drives the turn countdown on fake time and checks the seconds left, the game state and the
 * number of live timers. Most tests start a turn with `startTurn`, advance the clock, then compare
 * the view model or its recorded notifications with the values expected. The timer count matters
 * as much as the seconds, since a periodic timer left behind would go on ticking into the next
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserClock } from "../platform/timers";
import { GameState } from "./game_state";
import { roundHalfAwayFromZero, TemporizadorViewModel } from "./temporizador_view_model";

/** Each notification as "remainingTime state". */
function recordNotifications(viewModel: TemporizadorViewModel): string[] {
  const seen: string[] = [];
  viewModel.addListener(() => seen.push(`${viewModel.remainingTime} ${viewModel.gameState}`));
  return seen;
}

/**
 * The order matters: `setTimer` copies the chosen length into the seconds left, and `startTimer`
 * counts from whatever is there without setting it.
 */
function startTurn(viewModel: TemporizadorViewModel, seconds: number): void {
  viewModel.setTimeSelected(seconds);
  viewModel.setTimer();
  viewModel.startTimer();
}

describe("TemporizadorViewModel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts with 0 seconds, a length of 20, no timer, hidden and not started", () => {
    const viewModel = new TemporizadorViewModel(browserClock);
    expect([viewModel.remainingTime, viewModel.timeSelected, viewModel.timerVisible]).toEqual([
      0,
      20,
      false,
    ]);
    expect(viewModel.gameState).toBe(GameState.notStarted);
    expect(String(viewModel.gameState)).toBe("GameState.notStarted");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts a 10-second turn down to failed with 0, then cancels silently", () => {
    const viewModel = new TemporizadorViewModel(browserClock);
    startTurn(viewModel, 10);
    expect(viewModel.timerVisible).toBe(true);
    // Attached after the start, so the notifications made by the three setup calls are not in the
    // list.
    const seen = recordNotifications(viewModel);

    vi.advanceTimersByTime(9000);
    expect(seen).toEqual(
      [9, 8, 7, 6, 5, 4, 3, 2, 1].map((seconds) => `${seconds} GameState.inProgress`),
    );
    expect(viewModel.gameState).toBe(GameState.inProgress);

    // Empties the array in place, since the listener keeps pushing into this same one.
    seen.length = 0;
    vi.advanceTimersByTime(1000);
    // The tenth tick notifies twice: the state turns to failed while 1 is still showing, then the
    // count drops to 0.
    expect(seen).toEqual(["1 GameState.failed", "0 GameState.failed"]);

    seen.length = 0;
    // The eleventh tick finds 0 left and only cancels the timer, so nothing is notified.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps one periodic timer when started twice, with a fresh one-second phase", () => {
    const viewModel = new TemporizadorViewModel(browserClock);
    startTurn(viewModel, 10);
    vi.advanceTimersByTime(500);
    viewModel.setTimer();
    viewModel.startTimer();
    expect(vi.getTimerCount()).toBe(1);

    // The second start came at 500 ms, so its first tick is due at 1500 ms. A surviving first
    // timer would have fired at 1000 ms and shown 9 here.
    vi.advanceTimersByTime(999);
    expect(viewModel.remainingTime).toBe(10);
    vi.advanceTimersByTime(1);
    expect(viewModel.remainingTime).toBe(9);
  });

  it("changes only the next turn's length when the slider moves during a turn", () => {
    const viewModel = new TemporizadorViewModel(browserClock);
    startTurn(viewModel, 10);
    vi.advanceTimersByTime(3000);
    viewModel.setTimeSelected(30);
    expect(viewModel.remainingTime).toBe(7);
    // Three ticks left 7 seconds, and seven more end the turn at its own length of 10; the 30
    // chosen meanwhile is used only at the next `setTimer`.
    vi.advanceTimersByTime(7000);
    expect(viewModel.gameState).toBe(GameState.failed);

    viewModel.setTimer();
    viewModel.startTimer();
    expect(viewModel.remainingTime).toBe(30);
  });

  // Halves go away from zero on both sides: `Math.round` alone would give -2 for -2.5, while
  // rounding the absolute value and restoring the sign gives -3.
  it.each([
    [20.5, 21],
    [20.49, 20],
    [45.5, 46],
    [10, 10],
    [89.5, 90],
    [-2.5, -3],
  ])("rounds a chosen length of %s to a turn of %s seconds", (selected, seconds) => {
    expect(roundHalfAwayFromZero(selected)).toBe(seconds);
    const viewModel = new TemporizadorViewModel(browserClock);
    viewModel.setTimeSelected(selected);
    viewModel.setTimer();
    expect(viewModel.remainingTime).toBe(seconds);
  });

  it("resets without touching the state or the visibility; stops with no timer quietly", () => {
    const viewModel = new TemporizadorViewModel(browserClock);
    viewModel.stopTimer();
    startTurn(viewModel, 15);
    vi.advanceTimersByTime(4000);
    // After four ticks 11 seconds are left; the reset cancels the timer and puts back the chosen
    // 15.
    viewModel.resetTimer();
    expect([viewModel.remainingTime, viewModel.timerVisible]).toEqual([15, true]);
    expect(viewModel.gameState).toBe(GameState.inProgress);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops the countdown when the game is completed, so it stays completed", () => {
    const viewModel = new TemporizadorViewModel(browserClock);
    startTurn(viewModel, 10);
    viewModel.setGameState(GameState.completed);
    // Twice the turn's length, so a countdown still running would have set the state to failed at
    // its tenth tick.
    vi.advanceTimersByTime(20_000);
    expect(viewModel.gameState).toBe(GameState.completed);
    expect(vi.getTimerCount()).toBe(0);
  });
});
