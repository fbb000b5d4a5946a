/*
 * Guards the link between the colour table and the code that reads it. The first test scans the
 * source text for custom properties that are read but neither declared there nor supplied by
 * `paletteProperties`; the second pins the conversion of ARGB numbers to CSS text.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { cssColorFromArgb, paletteProperties } from "./palette";

/** Every style sheet and screen of the app, as text. */
function sources(dir = join(__dirname, "..")): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx)$/.test(entry.name) ? [readFileSync(path, "utf8")] : [];
  });
}

describe("the palette", () => {
  it("sets every custom property read that no style sheet or inline style declares", () => {
    const properties = paletteProperties();
    const texts = sources();
    // The lookahead takes `--x:` in a style sheet and `"--x":` in an inline style, but not
    // `var(--x)`, which is a read.
    const declared = new Set(texts.flatMap((text) => text.match(/--[a-z-]+(?="?\s*:)/g) ?? []));
    // Cutting four characters drops `var(`, so `var(--purpura` becomes `--purpura`.
    const read = new Set(
      texts.flatMap((text) => text.match(/var\(--[a-z-]+/g) ?? []).map((use) => use.slice(4)),
    );
    const unset = [...read].filter(
      (property) => !declared.has(property) && properties[property] === undefined,
    );
    // Without this, a scan that matched nothing would leave `unset` empty and pass.
    expect(read).toContain("--purpura");
    expect(unset).toEqual([]);
  });

  it.each([
    [0xff673ab7, "#673ab7"],
    [0xff000000, "#000000"],
    [0x80ff0000, "rgb(255 0 0 / 0.502)"],
    [0x00ffffff, "rgb(255 255 255 / 0)"],
  ])("writes the ARGB value %s as %s", (argb, css) => {
    expect(cssColorFromArgb(argb)).toBe(css);
  });
});
