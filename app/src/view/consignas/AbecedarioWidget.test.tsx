import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderZududo } from "../../../test_support/zududo_fixture";
import { clearLog, loggedLines } from "../../platform/log";
import { GameState } from "../../view_model/game_state";
import type { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { AbecedarioWidget } from "./AbecedarioWidget";

function letters(): string[] {
  return screen.queryAllByRole("button").map((button) => button.textContent ?? "");
}

function press(letter: string): void {
  fireEvent.click(screen.getByRole("button", { name: letter }));
}

function seconds(count: number): void {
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
    // Only the countdown's periodic tick is faked; React and the screen stack keep real timers.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    clearLog();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the 26 letters A to Z in order, without Ñ", () => {
    boardInPlay();
    expect(letters().join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
  });

  it('pressing "C" leaves 25 letters with "D" third and starts the full turn again', () => {
    const temporizador = boardInPlay();
    seconds(12);
    expect(temporizador.remainingTime).toBe(18);

    press("C");
    expect(letters()).toHaveLength(25);
    expect(letters().slice(0, 5)).toEqual(["A", "B", "D", "E", "F"]);
    expect(temporizador.remainingTime).toBe(30);
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(temporizador.timerVisible).toBe(true);
    expect(loggedLines()).toEqual(["Letra presionada: C"]);
  });

  it("a letter pressed with one second left starts the next turn in time", () => {
    const temporizador = boardInPlay();
    seconds(29);
    expect(temporizador.remainingTime).toBe(1);
    press("M");
    seconds(1);
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(temporizador.remainingTime).toBe(29);
  });

  it("the 26th letter, not the 25th, completes the game, which stays completed a turn later", () => {
    const temporizador = boardInPlay();
    for (const letter of "ABCDEFGHIJKLMNOPQRSTUVWXY") press(letter);
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(letters()).toEqual(["Z"]);

    press("Z");
    expect(letters()).toEqual([]);
    expect(temporizador.gameState).toBe(GameState.completed);
    seconds(31);
    expect(temporizador.gameState).toBe(GameState.completed);
    expect(vi.getTimerCount()).toBe(0);
  });
});
