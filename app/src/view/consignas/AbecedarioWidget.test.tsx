/*
 * Tests the alphabet board against a real countdown view model with faked time. Each test renders
 * the board, starts a 30-second turn, then presses letters and reads back the places, the
 * remaining seconds, the game state and the log. Two helpers move time differently: press shifts
 * the clock to set the gap between taps, while seconds runs the countdown's ticks.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderZududo } from "../../../test_support/zududo_fixture";
import { clearLog, loggedLines } from "../../platform/log";
import { TAP_GUARD_MS } from "../../platform/tap_guard";
import { GameState } from "../../view_model/game_state";
import type { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { AbecedarioWidget } from "./AbecedarioWidget";

const ALFABETO = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** Each place of the board, in order: its letter, or "" where the letter was used. */
function places(): string[] {
  // A used place keeps its list item but holds an empty span, so its text is "" and the list stays
  // 26 long.
  return screen.getAllByRole("listitem").map((place) => place.textContent ?? "");
}

function letters(): string[] {
  return screen.queryAllByRole("button").map((button) => button.textContent ?? "");
}

/** A tap on `letter` `gapMs` after the previous one (by default well past a double tap). */
function press(letter: string, gapMs = 1000): void {
  // Setting the system time moves the date without firing the interval, so the gap between taps
  // takes no seconds off the turn.
  vi.setSystemTime(Date.now() + gapMs);
  fireEvent.click(screen.getByRole("button", { name: letter }));
}

function seconds(count: number): void {
  // act applies the renders that the ticks cause before the test reads the screen.
  act(() => vi.advanceTimersByTime(count * 1000));
}

/** A board on screen with a 30-second turn under way. */
function boardInPlay(): TemporizadorViewModel {
  const { temporizador } = renderZududo(() => <AbecedarioWidget />);
  temporizador.setTimeSelected(30);
  temporizador.setTimer();
  temporizador.startTimer();
  return temporizador;
}

describe("AbecedarioWidget", () => {
  beforeEach(() => {
    // The countdown's periodic tick and the clock are faked; React and the screen stack keep
    // their real one-shot timers.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    clearLog();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the 26 letters A to Z in order, without Ñ", () => {
    boardInPlay();
    expect(letters().join("")).toBe(ALFABETO);
  });

  it('pressing "C" empties its place, keeps every other letter where it was and starts the full turn again', () => {
    const temporizador = boardInPlay();
    seconds(12);
    expect(temporizador.remainingTime).toBe(18);

    press("C");
    expect(places()).toEqual([...ALFABETO].map((letter) => (letter === "C" ? "" : letter)));
    expect(letters()).toHaveLength(25);
    // The turn had 18 seconds left, 30 less 12, so 30 here can only come from the press starting
    // it again.
    expect(temporizador.remainingTime).toBe(30);
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(temporizador.timerVisible).toBe(true);
    expect(loggedLines()).toEqual(["Letra presionada: C"]);
  });

  it("after ten letters every remaining letter is still in its first place", () => {
    boardInPlay();
    const pressed = "QWERTYUIOP";
    for (const letter of pressed) press(letter);
    expect(places()).toEqual(
      [...ALFABETO].map((letter) => (pressed.includes(letter) ? "" : letter)),
    );
  });

  it.each([80, 150, 250])("a second tap %i ms after a letter takes nothing", (gapMs) => {
    boardInPlay();
    press("A");
    press("B", gapMs);
    expect(letters()).toEqual([...ALFABETO.slice(1)]);
    expect(loggedLines()).toEqual(["Letra presionada: A"]);
    // The ignored tap did not move the time of the last press, so this one is measured from "A"
    // and comes gapMs plus TAP_GUARD_MS after it.
    press("B", TAP_GUARD_MS);
    expect(letters()).toEqual([...ALFABETO.slice(2)]);
  });

  it("a letter pressed with one second left starts the next turn in time", () => {
    const temporizador = boardInPlay();
    seconds(29);
    expect(temporizador.remainingTime).toBe(1);
    // A gap of 0 is accepted because the first press has no earlier one to be compared with. It
    // resets the turn to 30, so the next second leaves 29 instead of ending the game.
    press("M", 0);
    seconds(1);
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(temporizador.remainingTime).toBe(29);
  });

  it("the 26th letter, not the 25th, completes the game, which stays completed a turn later", () => {
    const temporizador = boardInPlay();
    for (const letter of ALFABETO.slice(0, 25)) press(letter);
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(letters()).toEqual(["Z"]);

    press("Z");
    expect(letters()).toEqual([]);
    expect(places()).toEqual(Array(26).fill(""));
    expect(temporizador.gameState).toBe(GameState.completed);
    // Longer than a full 30-second turn, so a countdown still running after the last letter would
    // have had time to run out and change the state.
    seconds(31);
    expect(temporizador.gameState).toBe(GameState.completed);
    // Only intervals are faked, so a count of 0 means that no countdown tick is left scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
