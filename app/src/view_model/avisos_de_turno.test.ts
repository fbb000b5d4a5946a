/*
 * Checks which cues a turn plays, using a recorder in place of real sound and a sound choice held
 * in memory. Counts are first fed in directly, then through a real timer view model that the cues
 * follow.
 */
import { describe, expect, it } from "vitest";
import { recordingTurnCues } from "../../test_support/app_context";
import { memoryDeviceSettings } from "../platform/device_settings";
import { browserClock } from "../platform/timers";
import { AvisosDeTurno } from "./avisos_de_turno";
import { TemporizadorViewModel } from "./temporizador_view_model";

function avisos(soundOn = true) {
  const cues = recordingTurnCues();
  const settings = memoryDeviceSettings({ soundOn });
  return { avisos: new AvisosDeTurno(cues, settings.soundOn), cues, settings };
}

describe("AvisosDeTurno", () => {
  // With sound on, 7 and 6 are too early, 5 to 1 give five ticks, and 0 gives the end sound and
  // then the buzz. With sound off only the buzz is left.
  it.each<[boolean, number[], string[]]>([
    [true, [7, 6, 5, 4, 3, 2, 1, 0], ["tick", "tick", "tick", "tick", "tick", "end", "vibrate"]],
    [false, [7, 6, 5, 4, 3, 2, 1, 0], ["vibrate"]],
    [true, [20, 10, 6], []],
  ])("with sound %s, the counts %j give %j", (soundOn, counts, played) => {
    const { avisos: cuesOf, cues } = avisos(soundOn);
    for (const count of counts) cuesOf.segundosRestantes(count);
    expect(cues.played).toEqual(played);
  });

  it("keeps the sound choice on the device, and the switch lets the audio start", () => {
    const { avisos: cuesOf, cues, settings } = avisos(true);
    cuesOf.alternarSonido();
    // Switching off unlocks the audio too, since any tap on the control does.
    expect([cuesOf.sonido, settings.soundOn.get(), cues.played]).toEqual([
      false,
      false,
      ["unlock"],
    ]);
    cuesOf.alternarSonido();
    expect(settings.soundOn.get()).toBe(true);
  });

  it("follows the letter game's timed turns only, each new count once, until stopped", () => {
    const { avisos: cuesOf, cues } = avisos();
    const temporizador = new TemporizadorViewModel(browserClock);
    temporizador.setTimeSelected(10);
    const stop = cuesOf.seguir(temporizador);
    temporizador.setTimer();
    temporizador.setTimerVisible(true);
    temporizador.setTimeSelected(5);
    temporizador.setTimer();
    // The count is still 5, so seguir's comparison drops this call and one tick remains.
    temporizador.setTimer();
    expect(cues.played).toEqual(["tick"]);
    stop();
    // A count of 4 would tick if the listener were still attached.
    temporizador.setTimeSelected(4);
    temporizador.setTimer();
    expect(cues.played).toEqual(["tick"]);
  });
});
