import type { ReactNode } from "react";
import type { AppContext } from "../src/platform/app_context";
import { browserClock, type Cancel, type Clock } from "../src/platform/timers";
import { FetchConsignaViewModel } from "../src/view_model/consignas/fetch_consigna_view_model";
import { IdiomaViewModel } from "../src/view_model/idioma_view_model";
import { createAppRegistry } from "../src/view_model/registry_setup";
import { TemporizadorViewModel } from "../src/view_model/temporizador_view_model";
import { testAppContext } from "./app_context";
import { renderScreenStack } from "./screen_stack";

/**
 * A clock whose time and periodic ticks the test moves on by hand, one whole second at a time;
 * its one-shot timers stay real, so screens still paint and banners still retry.
 */
export class ManualTickClock implements Clock {
  private readonly running = new Set<() => void>();
  private time = 0;
  readonly now = () => this.time;
  readonly after = browserClock.after;
  readonly delay = browserClock.delay;

  every(_ms: number, action: () => void): Cancel {
    const entry = () => action();
    this.running.add(entry);
    return () => this.running.delete(entry);
  }

  /** Periodic timers running now. */
  get count(): number {
    return this.running.size;
  }

  advance(seconds: number): void {
    for (let second = 0; second < seconds; second += 1) {
      this.time += 1000;
      for (const action of [...this.running]) action();
    }
  }
}

export const promptJson = (descripcionEs: string, descripcionEn: string) => ({
  codigo: "1",
  consigna: { id_consigna: "1", descripcion_es: descripcionEs, descripcion_en: descripcionEn },
});

/**
 * Test fixture: a letter-game screen on top of a stand-in ("Pantalla anterior"), in the app's
 * own registry on a test context and a fresh screen stack.
 */
export function renderZududo(
  screen: () => ReactNode,
  options: { english?: boolean; context?: Partial<AppContext> } = {},
) {
  const registry = createAppRegistry(testAppContext(options.context));
  registry.get(IdiomaViewModel).setEnglish(options.english ?? false);
  renderScreenStack(
    registry,
    [
      ["/below", () => <p>Pantalla anterior</p>],
      ["/screen", screen],
    ],
    ["/below", "/screen"],
  );
  return {
    temporizador: registry.get(TemporizadorViewModel),
    consignas: registry.get(FetchConsignaViewModel),
  };
}
