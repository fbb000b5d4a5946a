/*
 * Pins down which typed words normaliseWord accepts, with their exact stored form, and which it
 * refuses by returning undefined.
 */
import { describe, expect, it } from "vitest";
import { normaliseWord } from "./word_text.js";

describe("normaliseWord", () => {
  it.each([
    ["gato", "GATO"],
    ["  oso   panda ", "OSO PANDA"],
    ["tab\tand\nnewline", "TAB AND NEWLINE"],
    ["ñandú", "ÑANDÚ"],
    // "u" followed by a combining acute accent becomes the single letter "Ú".
    ["nandu\u0301", "NANDÚ"],
    ["spider-man", "SPIDER-MAN"],
    ["a", "A"],
    ["x".repeat(40), "X".repeat(40)],
  ])("keeps %j as %j", (typed, stored) => {
    expect(normaliseWord(typed)).toBe(stored);
  });

  // Forty letters pass above and 41 fail here, which fixes the length limit from both sides. The
  // second text of each pair only names the case.
  it.each([
    ["", "empty"],
    ["   ", "only blanks"],
    ["x".repeat(41), "41 letters"],
    ["R2D2", "digits"],
    ["GATO!", "punctuation"],
    ["-GATO", "a leading hyphen"],
    ["<script>", "markup"],
    ["GATO'; DROP TABLE words; --", "SQL"],
  ])("refuses %j (%s)", (typed) => {
    expect(normaliseWord(typed)).toBeUndefined();
  });
});
