import { describe, expect, it } from "vitest";
import { PackedWords } from "./packed_words.js";

describe("PackedWords", () => {
  it("gives back every word as added, texts held in their record or kept aside, as it grows", () => {
    const texts = [
      "",
      "A",
      "X".repeat(23),
      "X".repeat(24),
      `${"Ñ".repeat(11)}A`,
      "Ñ".repeat(12),
      "PINGÜINO 🐧",
      "EL SEÑOR DE LOS ANILLOS Y LA COMUNIDAD DEL ANILLO",
    ];
    const words = Array.from({ length: 300 }, (_, slot) => ({
      id: slot === 7 ? 2 ** 40 + 1 : slot * 3,
      text: texts[slot % texts.length] ?? "",
    }));
    const packed = new PackedWords();
    for (const { id, text } of words) packed.append(id, text);

    expect(packed.size).toBe(words.length);
    expect(words.map((_, slot) => packed.wordAt(slot))).toEqual(words);
  });
});
