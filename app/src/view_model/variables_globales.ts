/**
 * The program-wide values that live outside any screen for the whole run. One instance per
 * registry, so each test starts from a fresh one; `reset` brings back the values of a start.
 */
export class VariablesGlobales {
  /** Category taps since the categories' interstitial was last reloaded. */
  adTapCounter = 0;
  /** The category chosen for a suggestion; "" while none is chosen. */
  categoriaSeleccionada = "";

  reset(): void {
    this.adTapCounter = 0;
    this.categoriaSeleccionada = "";
  }
}
