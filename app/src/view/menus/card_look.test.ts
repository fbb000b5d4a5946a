/*
 * Checks how `cardLook` turns the server's colour and icon texts into CSS colours and code points,
 * and which texts it rejects.
 */
import { describe, expect, it } from "vitest";
import { menuJson } from "../../../test_support/menu_fixture";
import { Menu } from "../../model/menus/menu";
import { cardLook } from "./card_look";

function lookOf(color: string, icono = "0xe3c9") {
  return cardLook(Menu.fromJson(menuJson({ color, icono })));
}

describe("cardLook", () => {
  // Only the low 32 bits count: "0x1FF673AB7" loses its leading 1, and "-1" becomes 0xFFFFFFFF,
  // opaque white. An alpha of 0x80 is 128/255, hence 0.502.
  it.each([
    ["0xFF673AB7", "#673ab7"],
    ["0XFF673AB7", "#673ab7"],
    ["4284955319", "#673ab7"],
    ["0x80FF0000", "rgb(255 0 0 / 0.502)"],
    ["0x673AB7", "rgb(103 58 183 / 0)"],
    ["0x1FF673AB7", "#673ab7"],
    ["-1", "#ffffff"],
    ["0", "rgb(0 0 0 / 0)"],
  ])('reads the colour "%s" as %s', (color, css) => {
    expect(lookOf(color)?.color).toBe(css);
  });

  it.each([
    ["0xe3c9", 0xe3c9],
    ["58313", 0xe3c9],
    ["0x10FFFF", 0x10ffff],
  ])('reads the icon "%s" as the code point %i', (icono, codePoint) => {
    expect(lookOf("0xFF000000", icono)?.codePoint).toBe(codePoint);
  });

  // One bad field is enough. "0x110000" is one past the last code point, and "-5" parses but is
  // negative.
  it.each([
    ["", "0xe3c9"],
    ["0x", "0xe3c9"],
    ["ff673ab7", "0xe3c9"],
    ["#673AB7", "0xe3c9"],
    [" 4284955319", "0xe3c9"],
    ["12.5", "0xe3c9"],
    ["0xFF67 3AB7", "0xe3c9"],
    ["0xFF673AB7", "brush"],
    ["0xFF673AB7", "0x110000"],
    ["0xFF673AB7", "-5"],
    ["0xFF673AB7", "0xe3c9;"],
  ])('gives nothing for the colour "%s" with the icon "%s"', (color, icono) => {
    expect(lookOf(color, icono)).toBeUndefined();
  });
});
