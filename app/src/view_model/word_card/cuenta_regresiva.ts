import { ChangeNotifier } from "../../platform/change_notifier";
import type { Cancel } from "../../platform/timers";
import type { KeepScreenAwake, ReleaseWakeLock } from "../../platform/wake_lock";
import type { AvisosDeTurno } from "../avisos_de_turno";

/** Ready: only "Start". Running: "Finish" and show/hide. Over: "Next word" and show/hide. */
export type EstadoCuenta = "ready" | "running" | "over";

export type ColorSegundos = "blanco" | "amarillo";

/** Below this many seconds left the count turns yellow, and stays so on this card. */
const SEGUNDOS_AVISO = 15;

const TICK_MS = 1000;

export interface CuentaRegresivaDeps {
  clock: { now(): number; every(ms: number, action: () => void): Cancel };
  keepScreenAwake: KeepScreenAwake;
  /** The word's shared visibility flag. */
  visibilidad: { mostrarPalabra(): void; ocultarPalabra(): void };
  /** The last seconds' ticks and the end's sound and buzz. */
  avisos: Pick<AvisosDeTurno, "desbloquear" | "segundosRestantes">;
}

/**
 * The word card's countdown of one turn. Each one-second tick sets the count from the time
 * since "Start" rather than lowering it by one, so a tick that a busy or frozen page delivers
 * late never makes the turn longer than the length chosen. The screen stays awake while it runs.
 */
export class CuentaRegresiva extends ChangeNotifier {
  /** The seconds left, as the count shows them. */
  segundos: number;
  terminado = false;
  colorSegundos: ColorSegundos = "blanco";
  private reloj: Cancel | undefined;
  private soltarPantalla: ReleaseWakeLock | undefined;
  private inicio = 0;
  private cerrada = false;

  constructor(
    private readonly segundosTurno: number,
    private readonly deps: CuentaRegresivaDeps,
  ) {
    super();
    this.segundos = segundosTurno;
  }

  get estado(): EstadoCuenta {
    if (this.reloj) return "running";
    return this.terminado ? "over" : "ready";
  }

  /** The turn ran out (rather than being finished early): "Time's up" shows. */
  get tiempoAgotado(): boolean {
    return this.estado !== "ready" && this.segundos === 0;
  }

  /** "Start": the countdown runs and the word is hidden. */
  iniciar(): void {
    if (this.cerrada || this.estado !== "ready") return;
    this.deps.avisos.desbloquear();
    this.startTimer();
    this.deps.visibilidad.ocultarPalabra();
  }

  /** "Finish": the turn is over at once, with the word shown. */
  finalizar(): void {
    if (this.estado !== "running") return;
    this.stopTimer();
    this.deps.visibilidad.mostrarPalabra();
    this.terminar();
  }

  /** The card closed: no later tick touches it, and the screen may sleep again. */
  cerrar(): void {
    this.cerrada = true;
    this.stopTimer();
  }

  private startTimer(): void {
    this.inicio = this.deps.clock.now();
    this.reloj = this.deps.clock.every(TICK_MS, () => this.tick());
    this.soltarPantalla = this.deps.keepScreenAwake();
    this.notifyListeners();
  }

  private tick(): void {
    if (this.cerrada || !this.reloj) return;
    // Rounded, so a tick that fires a little early still counts its whole second.
    const transcurridos = Math.round((this.deps.clock.now() - this.inicio) / TICK_MS);
    const restantes = this.segundosTurno - transcurridos;
    // Over one tick after 0 was shown; the word's visibility is left as the player set it.
    if (restantes < 0) {
      // A page frozen through the last second never showed 0: its end is still heard.
      const sinFinAvisado = this.segundos !== 0;
      this.segundos = 0;
      this.stopTimer();
      this.terminar();
      if (sinFinAvisado) this.deps.avisos.segundosRestantes(0);
      return;
    }
    const cambio = restantes !== this.segundos;
    this.segundos = restantes;
    if (restantes < SEGUNDOS_AVISO) this.colorSegundos = "amarillo";
    this.notifyListeners();
    if (cambio) this.deps.avisos.segundosRestantes(restantes);
  }

  private stopTimer(): void {
    this.reloj?.();
    this.reloj = undefined;
    this.soltarPantalla?.();
    this.soltarPantalla = undefined;
  }

  private terminar(): void {
    this.terminado = true;
    this.notifyListeners();
  }
}
