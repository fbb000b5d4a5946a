import { ChangeNotifier } from "../platform/change_notifier";
import type { RememberedChoice } from "../platform/device_settings";
import type { TurnCues } from "../platform/turn_cues";
import type { TemporizadorViewModel } from "./temporizador_view_model";

/** The last seconds of a turn that tick. */
const SEGUNDOS_CON_AVISO = 5;

/**
 * The turn screens' cues: a soft tick in each of a turn's last five seconds and, at 0, the end
 * sound and a buzz. Sound can be switched off; the choice is kept on the device, and the buzz
 * stays (it makes no noise).
 */
export class AvisosDeTurno extends ChangeNotifier {
  constructor(
    private readonly cues: TurnCues,
    private readonly soundOn: RememberedChoice,
  ) {
    super();
  }

  get sonido(): boolean {
    return this.soundOn.get();
  }

  /** The sound control; being a tap, it also lets the audio start. */
  alternarSonido(): void {
    this.soundOn.set(!this.soundOn.get());
    this.desbloquear();
    this.notifyListeners();
  }

  /** To be called in a player's tap that starts or goes on with a turn. */
  desbloquear(): void {
    this.cues.unlock();
  }

  /** A turn's count has just changed to `segundos`. */
  segundosRestantes(segundos: number): void {
    if (segundos === 0) {
      if (this.sonido) this.cues.end();
      this.cues.vibrate();
    } else if (segundos > 0 && segundos <= SEGUNDOS_CON_AVISO && this.sonido) {
      this.cues.tick();
    }
  }

  /**
   * Cues the letter game's turns while the game screen is open: each change of the count of a
   * timed turn. Returns the matching stop.
   */
  seguir(temporizador: TemporizadorViewModel): () => void {
    let mostrados = temporizador.remainingTime;
    return temporizador.addListener(() => {
      if (temporizador.remainingTime === mostrados) return;
      mostrados = temporizador.remainingTime;
      if (temporizador.timerVisible) this.segundosRestantes(mostrados);
    });
  }
}
