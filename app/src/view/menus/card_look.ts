import type { Menu } from "../../model/menus/menu";
import { darkenedForWhiteText } from "../../view_model/contraste";
import { cssColorFromArgb } from "../../view_model/palette";

/** How a menu card looks: its icon's code point and its CSS colour. */
export interface CardLook {
  codePoint: number;
  color: string;
  /** The card's fill: its colour, darkened as far as its white texts need to read at AA. */
  fill: string;
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const LAST_CODE_POINT = 0x10ffff;

/** The whole text as an integer, decimal or with "0x" hexadecimal digits; undefined otherwise. */
function parseIntegerText(text: string): bigint | undefined {
  const match = INTEGER_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude =
    hexDigits === undefined ? BigInt(decimalDigits ?? "") : BigInt(`0x${hexDigits}`);
  return sign === "-" ? -magnitude : magnitude;
}

/**
 * Reads an entry's "icono" and "color"; undefined when either is not an integer text or the
 * icon is no code point at all, and such an entry is not drawn.
 */
export function cardLook(menu: Menu): CardLook | undefined {
  const icono = parseIntegerText(menu.icono);
  const color = parseIntegerText(menu.color);
  if (icono === undefined || color === undefined) return undefined;
  if (icono < 0n || icono > BigInt(LAST_CODE_POINT)) return undefined;
  // The low 32 bits are the ARGB value, so six hex digits leave the alpha at 0: transparent.
  const argb = Number(BigInt.asUintN(32, color));
  return {
    codePoint: Number(icono),
    color: cssColorFromArgb(argb),
    fill: cssColorFromArgb(darkenedForWhiteText(argb)),
  };
}
