/*
 * Checks how icons are found in source text and how sorted code points become CSS ranges. The
 * names are looked up in the real font's table, so the expected code points come from the
 * installed package.
 */
import { describe, expect, it } from "vitest";
import { fontIcons, iconsNamedIn, unicodeRange, unicodeRangeWithout } from "./icon_subset";

describe("the icons a source names", () => {
  const icons = fontIcons();
  const codePointsOf = (names: string[]) => names.map((name) => icons.get(name));

  it.each([
    ['<Icon name="arrow_back" />', ["arrow_back"]],
    ["const tiles = [{ icon: 'flag' }];", ["flag"]],
    ["avisos.sonido ? `volume_up` : `volume_off`", ["volume_up", "volume_off"]],
    ["const UNDO = 0xe166;", ["undo"]],
    ['icono: "0xE40A",', ["palette"]],
    ['"not_an_icon_at_all", "Home", color: "0xFF000000", 0x1234', []],
  ])("in %s", (source, names) => {
    // Both sides go through the same default sort, so the order in which names and hexadecimal
    // values are found does not matter.
    expect([...iconsNamedIn(source, icons)].sort()).toEqual(codePointsOf(names).sort());
  });
});

describe("unicode ranges", () => {
  // The second row holds both ends of Unicode, so the rest must have neither an empty range before
  // U+0 nor one past U+10FFFF.
  it.each([
    [[0x30, 0x31, 0x32, 0x5f], "U+30-32, U+5F", "U+0-2F, U+33-5E, U+60-10FFFF"],
    [[0, 0x10ffff], "U+0, U+10FFFF", "U+1-10FFFE"],
    [[0xe5c4], "U+E5C4", "U+0-E5C3, U+E5C5-10FFFF"],
  ])("of %j: %s, the rest %s", (codePoints, held, rest) => {
    expect(unicodeRange(codePoints)).toBe(held);
    expect(unicodeRangeWithout(codePoints)).toBe(rest);
  });
});
