import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

// The icon font holds some 2,000 glyphs, and the app draws a few dozen. The build cuts a small
// face holding the glyphs the app's own code names and those the seeded menus name (the menus
// name icons by code point), found as quoted ligature names and hexadecimal code points in the
// source. The letters stay in it with their ligatures (a ligature whose glyph was cut is dropped
// with it), so "arrow_back" and "\ue5c4" both draw. The whole font is declared beside it only
// for the code points the small face lacks: a browser fetches it only when a screen shows such
// an icon (a menu added on the server, say).

const require = createRequire(import.meta.url);
/** The whole font, as the package ships it. */
const FULL_FONT_FILE = require.resolve("material-icons/iconfont/material-icons.woff2");
const CODE_POINTS_FILE = require.resolve("material-icons/css/_codepoints.scss");

/** What ligature names are spelled with. */
const LIGATURE_LETTERS = "abcdefghijklmnopqrstuvwxyz0123456789_";
const LAST_CODE_POINT = 0x10ffff;
const VIRTUAL_MODULE = "virtual:icon-subset";
const RESOLVED_MODULE = `\0${VIRTUAL_MODULE}`;

/** Every icon of the font: its ligature name and its code point. */
export function fontIcons(): Map<string, number> {
  const table = readFileSync(CODE_POINTS_FILE, "utf8");
  return new Map(
    [...table.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)].map(([, name, hex]) => [
      name ?? "",
      Number.parseInt(hex ?? "", 16),
    ]),
  );
}

/** The icons a source text names: quoted ligature names and "0x" code points of the font. */
export function iconsNamedIn(source: string, icons: Map<string, number>): Set<number> {
  const codePoints = new Set(icons.values());
  const found = new Set<number>();
  for (const [, name] of source.matchAll(/["'`]([a-z0-9_]+)["'`]/g)) {
    const codePoint = icons.get(name ?? "");
    if (codePoint !== undefined) found.add(codePoint);
  }
  for (const [, hex] of source.matchAll(/\b0x([0-9a-fA-F]{4,5})\b/g)) {
    const codePoint = Number.parseInt(hex ?? "", 16);
    if (codePoints.has(codePoint)) found.add(codePoint);
  }
  return found;
}

/** The code points the small face holds: the icons `sources` name and the ligatures' letters. */
export function subsetCodePoints(sources: readonly string[]): number[] {
  const icons = fontIcons();
  const held = new Set([...LIGATURE_LETTERS].map((letter) => letter.codePointAt(0) ?? 0));
  for (const source of sources) for (const icon of iconsNamedIn(source, icons)) held.add(icon);
  return [...held].sort((a, b) => a - b);
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
const range = (first: number, end: number) =>
  first === end ? `U+${hex(first)}` : `U+${hex(first)}-${hex(end)}`;

/** A CSS unicode-range for the sorted code points, runs written as ranges. */
export function unicodeRange(sorted: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const codePoint of sorted) {
    const last = runs.at(-1);
    if (last && last[1] + 1 === codePoint) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  return runs.map(([first, end]) => range(first, end)).join(", ");
}

/** A CSS unicode-range for every code point but the sorted ones. */
export function unicodeRangeWithout(sorted: readonly number[]): string {
  const ranges: string[] = [];
  let next = 0;
  for (const codePoint of sorted) {
    if (codePoint > next) ranges.push(range(next, codePoint - 1));
    next = codePoint + 1;
  }
  if (next <= LAST_CODE_POINT) ranges.push(range(next, LAST_CODE_POINT));
  return ranges.join(", ");
}

/** The font cut down to `codePoints`, with only the ligatures whose glyph it keeps. */
export function subsetOf(
  codePoints: readonly number[],
  targetFormat: "woff2" | "sfnt",
): Promise<Buffer> {
  return subsetFont(readFileSync(FULL_FONT_FILE), String.fromCodePoint(...codePoints), {
    targetFormat,
    // Closing over the ligatures would bring back every icon: all of them are spelled with
    // letters the face keeps.
    noLayoutClosure: true,
  });
}

function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFilesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The app's own code and the seeded menus: where the icons the app draws are named. */
export function iconSources(appDir: string): string[] {
  const files = [
    ...sourceFilesUnder(join(appDir, "src")),
    resolve(appDir, "../server/src/seed/menus.ts"),
  ];
  return files.map((file) => readFileSync(file, "utf8"));
}

/**
 * `virtual:icon-subset`: the small face's address and unicode-range, and the range left to the
 * whole font. The face is written under node_modules/ and imported from there, so Vite names it
 * by its content like any other asset.
 */
export function iconSubset(): Plugin {
  let root = "";
  return {
    name: "icon-subset",
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === VIRTUAL_MODULE ? RESOLVED_MODULE : undefined),
    async load(id) {
      if (id !== RESOLVED_MODULE) return undefined;
      const codePoints = subsetCodePoints(iconSources(root));
      const dir = join(root, "node_modules/.icon-subset");
      mkdirSync(dir, { recursive: true });
      const file = join(dir, "icon-subset.woff2");
      writeFileSync(file, await subsetOf(codePoints, "woff2"));
      return [
        `import subsetUrl from ${JSON.stringify(file)};`,
        "export { subsetUrl };",
        `export const subsetRange = ${JSON.stringify(unicodeRange(codePoints))};`,
        `export const restRange = ${JSON.stringify(unicodeRangeWithout(codePoints))};`,
      ].join("\n");
    },
  };
}
