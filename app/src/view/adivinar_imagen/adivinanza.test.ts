import { describe, expect, it } from "vitest";
import { comprobarAdivinanza, mascara, pistaLongitud } from "./adivinanza";

describe("the masked word and its length hint", () => {
  it.each([
    ["OSO PANDA", "___ _____", "8 letters - 1 spaces", "8 letras - 1 espacios"],
    ["GATO", "____", "4 letters - 0 spaces", "4 letras - 0 espacios"],
    ["ÑANDÚ", "_____", "5 letters - 0 spaces", "5 letras - 0 espacios"],
    ["A", "_", "1 letters - 0 spaces", "1 letras - 0 espacios"],
    ["CAJA-FUERTE 2", "___________ _", "12 letters - 1 spaces", "12 letras - 1 espacios"],
    ["DOS  ESPACIOS", "___  ________", "11 letters - 2 spaces", "11 letras - 2 espacios"],
    // Only " " is a space: a tab or a no-break space is a letter.
    ["A\tB\u00a0C", "_____", "5 letters - 0 spaces", "5 letras - 0 espacios"],
    ["", "", "0 letters - 0 spaces", "0 letras - 0 espacios"],
  ])("%j is masked %j", (palabra, mask, english, spanish) => {
    expect(mascara(palabra)).toBe(mask);
    expect(pistaLongitud(palabra, true)).toBe(english);
    expect(pistaLongitud(palabra, false)).toBe(spanish);
  });

  it("counts 16-bit code units, as the text is stored", () => {
    expect(mascara("😀")).toBe("__");
    expect(pistaLongitud("😀", true)).toBe("2 letters - 0 spaces");
  });
});

describe("the guess check", () => {
  it.each([
    ["", "GATO", "blanco"],
    ["GAT", "GATO", "blanco"],
    ["GATOS", "GATO", "blanco"],
    ["GATA", "GATO", "rojo"],
    ["GATO", "GATO", "verde"],
    // Letter case and accents count as typed.
    ["GATo", "GATO", "rojo"],
    ["gato", "GATO", "rojo"],
    ["ÑANDU", "ÑANDÚ", "rojo"],
    ["ÑANDÚ", "ÑANDÚ", "verde"],
    // Spaces are characters like the others, at their places, never trimmed.
    ["OSO PANDA", "OSO PANDA", "verde"],
    ["OSOPANDA ", "OSO PANDA", "rojo"],
    ["OSOPANDA", "OSO PANDA", "blanco"],
    [" GATO", "GATO", "blanco"],
    // A drawing without its word: only the empty text matches (the panel still stays shut).
    ["", "", "verde"],
    ["A", "", "blanco"],
  ] as const)("%j against %j is %s", (texto, palabra, color) => {
    expect(comprobarAdivinanza(texto, palabra)).toBe(color);
  });
});
