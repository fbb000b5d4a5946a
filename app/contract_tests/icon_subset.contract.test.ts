// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Blob, Buffer, Face, Font, shape } from "harfbuzzjs";
import { beforeAll, describe, expect, it } from "vitest";
import { seedContent } from "../../server/src/seed/seed_store";
import { iconSources, subsetCodePoints, subsetOf } from "../build_tools/icon_subset";

/**
 * One level above this folder, the app's root: iconSources expects that, as it reads src/ below it
 * and the seeded menus in ../server.
 */
const appDir = fileURLToPath(new URL("..", import.meta.url));

/** The glyphs `text` shapes to in `font`. */
function glyphsOf(font: Font, text: string): number[] {
  // The text must be in the buffer before its direction and script can be guessed, and shaping
  // needs both. After shaping, `codepoint` holds a glyph index in the font and no longer a Unicode
  // value.
  const buffer = new Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(font, buffer);
  return buffer.getGlyphInfos().map((glyph) => glyph.codepoint);
}

/** Every ligature name the app's screens write straight into an icon (`<Icon name="…"`). */
function namesWrittenInScreens(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return namesWrittenInScreens(path);
    if (!entry.name.endsWith(".tsx") || entry.name.includes(".test.")) return [];
    const source = readFileSync(path, "utf8");
    // Finds only names written as plain string attributes; a name given as an expression, such as
    // `name={icon}`, is not matched.
    return [...source.matchAll(/<Icon\s[^>]*?name="([a-z0-9_]+)"/g)].map(([, name]) => name ?? "");
  });
}

describe("the icon font's small face built for the app", () => {
  let font: Font;
  let held: Set<number>;

  beforeAll(async () => {
    // The same selection of code points as the build makes, but cut to "sfnt", since HarfBuzz
    // reads plain font tables and not woff2 compression.
    const codePoints = subsetCodePoints(iconSources(appDir));
    const face = new Face(new Blob(await subsetOf(codePoints, "sfnt")));
    font = new Font(face);
    held = new Set(face.collectUnicodes());
  });

  it("holds every icon the seeded menus name", async () => {
    const { menuEntries } = await seedContent();
    // With radix 16, parseInt takes the digits with or without a "0x" prefix.
    const icons = menuEntries.map((entry) => Number.parseInt(entry.icono, 16));
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.filter((icon) => !held.has(icon))).toEqual([]);
  });

  it("draws every ligature the screens write as the icon's own glyph, in one glyph", () => {
    const names = [...new Set(namesWrittenInScreens(join(appDir, "src")))];
    // Guards the next check: if the pattern stopped matching, an empty list of names would pass
    // it.
    expect(names).toContain("arrow_back");
    const notDrawn = names.filter((name) => {
      const glyphs = glyphsOf(font, name);
      // A working ligature turns the whole name into one glyph; several glyphs mean it stayed
      // letters, and glyph 0 is the font's "missing" glyph.
      return glyphs.length !== 1 || glyphs[0] === 0;
    });
    expect(notDrawn).toEqual([]);
  });

  it("leaves out the ligatures of the icons it does not hold", () => {
    // An icon no screen shows: its name stays letters, so the small face never draws it.
    expect(glyphsOf(font, "zoom_in").length).toBe("zoom_in".length);
  });
});
