/*
 * Checks which texts a filter refuses, first with a small list written here, then with the file
 * that settings read from an empty environment name.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "../settings.js";
import { loadWordFilter, wordFilter } from "./word_filter.js";

/**
 * Entries are normalised like the texts, so "Cabrón" is held as "cabron".
 */
const filter = wordFilter(`
# a comment line
shit
puta   # a comment after a word
hijo de puta
Cabrón
`);

describe("the word filter", () => {
  // "$h!t" passes because "!" splits it into "sh" and "t"; "$" is read as "s".
  it.each([
    ["shit", true],
    ["SHIT", true],
    ["Ana shit", true],
    ["sh1t", true],
    ["$h!t", false],
    ["$hit", true],
    ["PUT@", true],
    ["pvta", false],
    ["P U T A", false],
    ["cabron", true],
    ["CABRÓN", true],
    ["c4br0n", true],
    ["hijo-de-puta", true],
    ["HIJO DE", false],
    ["de hijo", false],
    ["shitake", false],
    ["computadora", false],
    ["Ana María", false],
    ["", false],
  ])("reads %j as refused: %s", (text, refused) => {
    expect(filter.refuses(text)).toBe(refused);
  });

  it("reads a 1 as i and as l", () => {
    // One reading replaces each 1 with the same letter: "g1s" becomes "gis" or "gls", neither
    // listed.
    const both = wordFilter("gil\npis");
    expect(["gi1", "p1s", "g1s"].map((text) => both.refuses(text))).toEqual([true, true, false]);
  });

  it.each([
    ["FUCK", true],
    ["MIERDA", true],
    ["GILIPOLLAS", true],
    ["Hijo de Puta", true],
    ["ZORRO", false],
    ["PERRO", false],
    ["CLASS", false],
  ])("with the shipped list reads %j as refused: %s", (text, refused) => {
    expect(loadWordFilter(readSettings({}).blockedWordsFile).refuses(text)).toBe(refused);
  });
});
