import { ChangeNotifier } from "../platform/change_notifier";
import type { Cancel, Clock } from "../platform/timers";
import { GameState } from "./game_state";

const TICK_MS = 1000;

/** Halves go away from zero: 20.5 gives 21, 20.49 gives 20. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The letter game's turn countdown in whole seconds, the chosen turn length, whether turns are
 * being timed, and the game's state. Lives for the whole run, so the chosen length is kept.
 */
export class TemporizadorViewModel extends ChangeNotifier {
  private remaining = 0;
  private countdown: Cancel | undefined;
  private visible = false;
  private selected = 20;
  private state = GameState.notStarted;

  /** Only the clock's periodic tick is used. */
  constructor(private readonly clock: Pick<Clock, "every">) {
    super();
  }

  /** Seconds left in the current turn. */
  get remainingTime(): number {
    return this.remaining;
  }

  /** True while turns are being timed: countdown, prompt and board instead of the time selector. */
  get timerVisible(): boolean {
    return this.visible;
  }

  /** The chosen turn length in seconds, any real value between 10 and 90. */
  get timeSelected(): number {
    return this.selected;
  }

  get gameState(): GameState {
    return this.state;
  }

  setTimer(): void {
    this.remaining = roundHalfAwayFromZero(this.selected);
    this.notifyListeners();
  }

  /** Callers set `remainingTime` first; the first tick comes one second after the start. */
  startTimer(): void {
    this.setTimerVisible(true);
    this.setGameState(GameState.inProgress);
    this.stopTimer();
    this.countdown = this.clock.every(TICK_MS, () => this.tick());
  }

  stopTimer(): void {
    this.countdown?.();
    this.countdown = undefined;
  }

  resetTimer(): void {
    this.stopTimer();
    this.setTimer();
  }

  /** Changes the next turn's length; a turn being timed keeps its own. */
  setTimeSelected(seconds: number): void {
    this.selected = seconds;
    this.notifyListeners();
  }

  setGameState(state: GameState): void {
    // A completed game has no turn left to time: a countdown still running would otherwise
    // turn it into a lost game one turn length later.
    if (state === GameState.completed) this.stopTimer();
    this.state = state;
    this.notifyListeners();
  }

  setTimerVisible(visible: boolean): void {
    this.visible = visible;
    this.notifyListeners();
  }

  /** With N seconds the game fails at the N-th tick, which shows 0; the next tick stops. */
  private tick(): void {
    if (this.remaining === 1) this.setGameState(GameState.failed);
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.notifyListeners();
    } else {
      this.stopTimer();
    }
  }
}
