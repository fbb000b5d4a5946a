/*
 * Checks that the word starts visible and that each call notifies, even a repeated one.
 */
import { describe, expect, it } from "vitest";
import { PalabraVisibleViewModel } from "./palabra_visible";

describe("PalabraVisibleViewModel", () => {
  it("starts visible and notifies on every change, also when nothing changes", () => {
    const viewModel = new PalabraVisibleViewModel();
    const seen: boolean[] = [];
    viewModel.addListener(() => seen.push(viewModel.palabraVisible));

    expect(viewModel.palabraVisible).toBe(true);
    // Hiding twice must give two notifications, both with false.
    viewModel.ocultarPalabra();
    viewModel.ocultarPalabra();
    viewModel.mostrarPalabra();
    expect(seen).toEqual([false, false, true]);
  });
});
