/*
 * Checks the two string steps of the first paint on tiny pages written in the tests, with no dev
 * server and no bundle. One suite fills Home's slot and the root style, the other swaps style
 * sheet links for their contents.
 */
import { describe, expect, it } from "vitest";
import { HOME_SLOT, withFirstPaint, withInlineStyles } from "./first_paint";

const rendered = {
  firstPaintMarkup: () => "<main>Home</main>",
  rootStyle: () => "--purpura: #673ab7",
};

describe("withFirstPaint", () => {
  it("puts Home in its slot and the palette on the root", () => {
    const html = `<html lang="es"><body><div id="root">${HOME_SLOT}</div></body></html>`;
    expect(withFirstPaint(html, rendered)).toBe(
      '<html style="--purpura: #673ab7" lang="es"><body><div id="root"><main>Home</main></div></body></html>',
    );
  });

  // Each page lacks one of the two things withFirstPaint looks for: the first has `<html` but no
  // slot, the second has the slot but no `<html`.
  it.each([
    ["a page without the slot", '<html lang="es"><div id="root"></div></html>'],
    ["a page without its root element", `<div id="root">${HOME_SLOT}</div>`],
  ])("refuses %s rather than ship a blank first paint", (_case, html) => {
    expect(() => withFirstPaint(html, rendered)).toThrow();
  });
});

describe("withInlineStyles", () => {
  it.each([
    [
      "writes a linked sheet of the build into the page",
      '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">',
      "<style>a{color:red}</style>",
    ],
    [
      "leaves a sheet it was not given",
      '<link rel="stylesheet" href="/page.css">',
      '<link rel="stylesheet" href="/page.css">',
    ],
  ])("%s", (_case, html, expected) => {
    // The key has no leading slash, because the pattern captures the part of the href after it;
    // "page.css" has no entry, so its link comes back unchanged.
    const sheets = new Map([["assets/index-abc.css", "a{color:red}"]]);
    expect(withInlineStyles(html, sheets)).toBe(expected);
  });
});
