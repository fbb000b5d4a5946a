/*
 * Runs the word card's countdown on fake time against a recorded wake lock, recorded sound cues
 * and the real visibility view model. `cuenta` builds one card with these parts, and each test
 * starts it, moves time on and checks the count, the state and what was played or released.
 * Advancing the timers moves the clock and runs the ticks due, whereas `setSystemTime` moves the
 * clock alone, which is how a frozen page is imitated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingTurnCues } from "../../../test_support/app_context";
import { memoryDeviceSettings } from "../../platform/device_settings";
import { browserClock } from "../../platform/timers";
import { AvisosDeTurno } from "../avisos_de_turno";
import { PalabraVisibleViewModel } from "../palabra_visible";
import { CuentaRegresiva } from "./cuenta_regresiva";

/** A countdown on fake time, with a wake lock that records whether it is held. */
function cuenta(segundos = 90, soundOn = true) {
  const visibilidad = new PalabraVisibleViewModel();
  const cues = recordingTurnCues();
  const avisos = new AvisosDeTurno(cues, memoryDeviceSettings({ soundOn }).soundOn);
  // `held` is the number of locks out now, `taken` the number ever requested, so a lock released
  // and taken again would still show.
  const wakeLock = { held: 0, taken: 0 };
  const countdown = new CuentaRegresiva(segundos, {
    clock: browserClock,
    keepScreenAwake: () => {
      wakeLock.held += 1;
      wakeLock.taken += 1;
      // Makes a second release harmless: without the flag, releasing twice would take `held` below
      // 0.
      let released = false;
      return () => {
        if (!released) wakeLock.held -= 1;
        released = true;
      };
    },
    visibilidad,
    avisos,
  });
  const seconds = (count: number) => vi.advanceTimersByTime(count * 1000);
  return { countdown, visibilidad, wakeLock, seconds, cues };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the word card's countdown", () => {
  it("counts a 90-second turn down to 0 and is over one second later", () => {
    const { countdown, visibilidad, seconds } = cuenta(90);
    expect([countdown.segundos, countdown.estado, visibilidad.palabraVisible]).toEqual([
      90,
      "ready",
      true,
    ]);

    countdown.iniciar();
    expect([countdown.estado, visibilidad.palabraVisible]).toEqual(["running", false]);
    seconds(1);
    expect(countdown.segundos).toBe(89);
    // 75 seconds in, 15 are left. The colour changes only below 15, so the count is still white
    // here and turns yellow one second later.
    seconds(74);
    expect([countdown.segundos, countdown.colorSegundos]).toEqual([15, "blanco"]);
    seconds(1);
    expect([countdown.segundos, countdown.colorSegundos]).toEqual([14, "amarillo"]);
    seconds(14);
    expect([countdown.segundos, countdown.estado]).toEqual([0, "running"]);
    // At 91 seconds the remainder is -1, which ends the turn while the count stays at 0. Showing 0
    // and being over are therefore two separate ticks.
    seconds(1);
    // Over at 91 seconds; the word stays hidden unless the player shows it.
    expect([countdown.segundos, countdown.estado, countdown.colorSegundos]).toEqual([
      0,
      "over",
      "amarillo",
    ]);
    expect(visibilidad.palabraVisible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("'Finish' stops the count where it is and shows the word", () => {
    const { countdown, visibilidad, seconds } = cuenta(120);
    countdown.iniciar();
    seconds(30);
    countdown.finalizar();
    expect([countdown.estado, countdown.segundos, visibilidad.palabraVisible]).toEqual([
      "over",
      90,
      true,
    ]);
    // With the timer cancelled the count keeps the 90 seconds left of 120, and the state alone
    // says that the turn is over.
    seconds(5);
    expect(countdown.segundos).toBe(90);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never touches a closed card", () => {
    const { countdown, seconds } = cuenta(90);
    countdown.iniciar();
    seconds(3);
    const notified = vi.fn();
    countdown.addListener(notified);
    countdown.cerrar();
    seconds(100);
    // Closing is not finishing: the timer is gone and `terminado` was never set, so the state
    // reads "ready" again. The closed flag is what keeps the `iniciar` below from starting a new
    // count.
    expect([countdown.segundos, countdown.estado, notified.mock.calls.length]).toEqual([
      87,
      "ready",
      0,
    ]);
    expect(vi.getTimerCount()).toBe(0);
    countdown.iniciar();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts from the start time, so late ticks from a frozen page do not stretch the turn", () => {
    const { countdown, seconds } = cuenta(90);
    countdown.iniciar();
    seconds(10);
    // The page was frozen for 40 seconds: no tick ran, the clock moved on.
    vi.setSystemTime(Date.now() + 40_000);
    seconds(1);
    // 10 + 40 + 1 seconds have passed, so 90 - 51 = 39 are left; lowering the count by one per
    // tick would have shown 79.
    expect(countdown.segundos).toBe(39);
    vi.setSystemTime(Date.now() + 60_000);
    seconds(1);
    // 112 seconds have passed by now, well beyond the turn, so one late tick goes straight to 0
    // and over.
    expect([countdown.segundos, countdown.estado]).toEqual([0, "over"]);
  });

  // Covers the three ways a turn ends. `taken` must still be 1 afterwards, as one turn asks for
  // the lock once.
  it.each([
    ["time runs out", (run: ReturnType<typeof cuenta>) => run.seconds(91)],
    ["'Finish'", (run: ReturnType<typeof cuenta>) => run.countdown.finalizar()],
    ["the card closes", (run: ReturnType<typeof cuenta>) => run.countdown.cerrar()],
  ])("keeps the screen awake only while the turn runs: released when %s", (_when, end) => {
    const run = cuenta(90);
    expect(run.wakeLock.taken).toBe(0);
    run.countdown.iniciar();
    run.seconds(5);
    expect(run.wakeLock.held).toBe(1);
    end(run);
    expect([run.wakeLock.held, run.wakeLock.taken]).toEqual([0, 1]);
  });

  // The five ticks belong to 5, 4, 3, 2 and 1 seconds left, and the end to 0. With the sound off,
  // the unlocking and the vibration remain.
  it.each([
    [true, ["unlock", "tick", "tick", "tick", "tick", "tick", "end", "vibrate"]],
    [false, ["unlock", "vibrate"]],
  ])(
    "with sound %s: the last five seconds tick and 0 ends once, with time up shown",
    (soundOn, played) => {
      const { countdown, seconds, cues } = cuenta(20, soundOn);
      countdown.iniciar();
      seconds(14);
      expect([cues.played, countdown.tiempoAgotado]).toEqual([["unlock"], false]);
      seconds(6);
      expect([countdown.segundos, countdown.tiempoAgotado]).toEqual([0, true]);
      // Goes past the tick that ends the turn. The count already showed 0 by then, so the end is
      // not announced a second time.
      seconds(3);
      expect(cues.played).toEqual(played);
      expect(countdown.estado).toBe("over");
    },
  );

  it("a turn finished early is not time up and makes no end sound", () => {
    const { countdown, seconds, cues } = cuenta(20);
    countdown.iniciar();
    // Three seconds are left, after ticks at 5, 4 and 3. Time up needs a count of 0, so finishing
    // here does not show it.
    seconds(17);
    countdown.finalizar();
    seconds(5);
    expect([countdown.tiempoAgotado, cues.played]).toEqual([
      false,
      ["unlock", "tick", "tick", "tick"],
    ]);
  });

  it("still ends aloud when a frozen page skipped the second that showed 0", () => {
    const { countdown, seconds, cues } = cuenta(20);
    countdown.iniciar();
    seconds(19);
    vi.setSystemTime(Date.now() + 5000);
    // One second was showing when the clock jumped, so this tick finds the turn 5 seconds past its
    // end. Because 0 was never shown, the countdown announces it now.
    seconds(1);
    expect([countdown.estado, countdown.tiempoAgotado]).toEqual(["over", true]);
    expect(cues.played.slice(-2)).toEqual(["end", "vibrate"]);
  });
});
