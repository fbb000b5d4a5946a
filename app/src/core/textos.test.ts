/*
 * Checks which plural form a count takes in each language, and the fallback when a form is absent.
 */
import { describe, expect, it } from "vitest";
import { formaPlural } from "./textos";

const DIBUJOS = {
  en: { one: "drawing", other: "drawings" },
  es: { one: "dibujo", other: "dibujos" },
};

describe("formaPlural", () => {
  it.each([
    [0, true, "drawings"],
    [1, true, "drawing"],
    [2, true, "drawings"],
    [0, false, "dibujos"],
    [1, false, "dibujo"],
    [21, false, "dibujos"],
    [1.5, true, "drawings"],
  ])("%d in %s English takes %s", (cantidad, isEnglish, forma) => {
    expect(formaPlural(cantidad, DIBUJOS, isEnglish)).toBe(forma);
  });

  // English puts 1 in the category "one", which this table lacks, so the lookup gives undefined
  // and `other` is returned.
  it("falls back to the other form where a language has no form of its own for the count", () => {
    expect(formaPlural(1, { en: { other: "sheep" }, es: { other: "me gusta" } }, true)).toBe(
      "sheep",
    );
  });
});
