/*
 * Checks the starting language and that listeners hear every choice, repeated ones included.
 */
import { describe, expect, it } from "vitest";
import { IdiomaViewModel } from "./idioma_view_model";

describe("IdiomaViewModel", () => {
  it("starts in Spanish", () => {
    expect(new IdiomaViewModel().isEnglish).toBe(false);
  });

  it("stores each choice and notifies every time, also when it does not change", () => {
    const idioma = new IdiomaViewModel();
    const seen: boolean[] = [];
    idioma.addListener(() => seen.push(idioma.isEnglish));
    // The second, identical choice must still add an entry to the list of values seen.
    idioma.setEnglish(true);
    idioma.setEnglish(true);
    idioma.setEnglish(false);
    expect(seen).toEqual([true, true, false]);
  });
});
