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
    // The word as shown: capitals, no accents, one space between words.
    ["gato", "GATO", "verde"],
    ["stranger things", "STRANGER THINGS", "verde"],
    ["LEON", "LEÓN", "verde"],
    ["LEÓN", "LEON", "verde"],
    ["ñandu", "ÑANDÚ", "verde"],
    ["NANDU", "ÑANDÚ", "verde"],
    ["ÑANDÚ", "ÑANDÚ", "verde"],
    ["PINGÜINO", "PINGUINO", "verde"],
    ["OSO  PANDA", "OSO PANDA", "verde"],
    [" OSO PANDA ", "OSO PANDA", "verde"],
    ["DOS ESPACIOZ", "DOS  ESPACIOS", "rojo"],
    ["OSO\u00a0PANDA", "OSO PANDA", "verde"],
    // A space is still a character of its own.
    ["OSOPANDA", "OSO PANDA", "blanco"],
    ["OSOPANDAS", "OSO PANDA", "rojo"],
    ["LEONA", "LEÓN", "blanco"],
    ["LEÓM", "LEÓN", "rojo"],
    // A drawing without its word: only the empty text matches (the panel still stays shut).
    ["", "", "verde"],
    ["A", "", "blanco"],
  ] as const)("%j against %j is %s", (texto, palabra, color) => {
    expect(comprobarAdivinanza(texto, palabra)).toBe(color);
  });
});
