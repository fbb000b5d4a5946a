import { logLine } from "./log";

/** How the end of a turn is heard and felt. */
export interface TurnCues {
  /**
   * Called in a player's tap: browsers let a page make sound only once a tap has created or
   * resumed its audio, so no cue sounds before the first one.
   */
  unlock(): void;
  /** A soft tick: one of the turn's last seconds. */
  tick(): void;
  /** The clear sound of a turn that has run out. */
  end(): void;
  /** A buzz, where the device can. */
  vibrate(): void;
}

/** A short tone on `context` from `start` seconds from now. */
function tone(
  context: AudioContext,
  frequency: number,
  start: number,
  seconds: number,
  volume: number,
): void {
  const at = context.currentTime + start;
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.frequency.value = frequency;
  // A quick rise and a fall, so the tone starts and stops without a click.
  gain.gain.setValueAtTime(0, at);
  gain.gain.linearRampToValueAtTime(volume, at + 0.01);
  gain.gain.exponentialRampToValueAtTime(0.001, at + seconds);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(at);
  oscillator.stop(at + seconds + 0.02);
}

/**
 * Tones made with the Web Audio API (no sound files) and the Vibration API. Nothing sounds or
 * buzzes while the page is hidden: a game left in the background must not call out.
 */
export function browserTurnCues(target: Window & typeof globalThis = window): TurnCues {
  let context: AudioContext | undefined;
  const hidden = () => target.document.visibilityState === "hidden";
  const ready = (): AudioContext | undefined =>
    context?.state === "running" && !hidden() ? context : undefined;

  return {
    unlock() {
      try {
        context ??= new target.AudioContext();
        if (context.state === "suspended") {
          context
            .resume()
            .catch((failure: unknown) => logLine(`Audio refused: ${String(failure)}`));
        }
      } catch (failure) {
        logLine(`No audio: ${String(failure)}`);
      }
    },
    tick() {
      const audio = ready();
      if (audio) tone(audio, 880, 0, 0.08, 0.15);
    },
    end() {
      const audio = ready();
      if (!audio) return;
      tone(audio, 660, 0, 0.25, 0.6);
      tone(audio, 440, 0.25, 0.6, 0.6);
    },
    vibrate() {
      if (hidden()) return;
      target.navigator.vibrate?.([300, 100, 300]);
    },
  };
}
