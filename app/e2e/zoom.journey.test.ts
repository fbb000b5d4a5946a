/*
 * Drives the built-up pages in a real browser on three cramped screens, each in Spanish and
 * English, and checks that nothing is cut, overlapped or pushed out of view. Every test opens a
 * page in a fresh browser context, clicks its way to one screen, waits for that screen's own
 * content, and only then measures it. One shared measuring function runs inside the page and
 * returns its findings as text, so a test expects an empty list and a failure shows every problem
 * found. The canvas and letter board tests add geometry checks of their own. The tests share one
 * server and browser, while the context belongs to the test, which closes it at the end.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { bandText, brushButton, openCanvas } from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { cardsToCanvas, menuCard } from "./menu_path.mjs";
import { SMALL_PHONE } from "./viewports.mjs";

/**
 * A small phone zoomed to 200% (its 360 by 640 pixels show 180 by 320 of the page), the
 * narrowest phone, and a small phone whose browser sets text at 24 pixels instead of 16.
 */
const SCREENS = [
  { name: "200% zoom", viewport: { width: 180, height: 320 }, scale: 4, largeText: false },
  { name: "320 pixels", viewport: { width: 320, height: 568 }, scale: 2, largeText: false },
  { name: "24-pixel text", viewport: SMALL_PHONE, scale: 2, largeText: true },
];

type Screen = (typeof SCREENS)[number];

/**
 * Each call makes its own context, because scale, touch and the start-up script are set per
 * context. The caller closes it through `page.context()`.
 */
async function openScreen(browser: Browser, url: string, screen: Screen): Promise<Page> {
  const context = await browser.newContext({
    viewport: screen.viewport,
    deviceScaleFactor: screen.scale,
    isMobile: true,
    hasTouch: true,
  });
  if (screen.largeText) {
    // What a browser's own text size setting does: the root's font, which every rem follows.
    await context.addInitScript(() => {
      // The script runs before the page's own content is parsed, so the style waits until the
      // document is built. With a 16-pixel default, 150% gives 24 pixels.
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "150%";
      });
    });
  }
  // The start-up script has to be registered before this page loads, or the first layout would be
  // measured at normal text size.
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/**
 * What the top screen does wrong at this size: a page that scrolls sideways, a control or text
 * reaching past the window's sides, a label its box cuts, a word broken across two lines.
 * The ad banner, a picture of fixed size, is left out.
 */
function layoutProblems(page: Page): Promise<string[]> {
  // This callback is run by the browser, not by Node: it can use nothing from the surrounding
  // module, and its result must be serialisable, hence plain strings.
  return page.evaluate(() => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth) problems.push(`the page is ${root.scrollWidth} px wide`);
    const layers = document.querySelectorAll<HTMLElement>("[data-screen]");
    // The last `[data-screen]` in document order is taken as the top one. With none present,
    // `labels` is empty and only the page's width is checked.
    const top = layers[layers.length - 1];
    const labels = top?.querySelectorAll<HTMLElement>("button, a, h1, h2, p, label, li") ?? [];
    for (const element of labels) {
      const box = element.getBoundingClientRect();
      const text = element.textContent?.trim() ?? "";
      const hidden = element.closest(".visually-hidden, [data-ad-unit], [aria-hidden=true]");
      // A zero-width box belongs to an element that is not laid out, such as one under `display:
      // none`; measuring it would prove nothing.
      if (hidden || box.width === 0 || text === "") continue;
      const name = `"${text.slice(0, 30)}"`;
      // Boxes have fractional edges, so half a pixel is forgiven: in a 180-pixel window a right
      // edge at 180.4 passes and one at 180.6 is reported.
      if (box.left < -0.5 || box.right > innerWidth + 0.5) {
        problems.push(`${name} reaches past the window (${box.left}–${box.right})`);
      }
      // Both widths are rounded to whole pixels, so a difference of one is not counted as a cut.
      if (element.scrollWidth > element.clientWidth + 1) {
        problems.push(`${name} is cut (${element.scrollWidth} in ${element.clientWidth} px)`);
      }
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A word is a run of non-space characters within one text node. A hyphenated word is
        // therefore a single word, and a line break after its hyphen is reported too.
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range gives a rectangle for each line it touches. Tops are rounded before they are
          // compared, so a word on one line leaves one value in the set and a split word leaves
          // two.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) problems.push(`${name} breaks "${word[0]}" across lines`);
        }
      }
    }
    // Nested elements with the same text, such as a paragraph inside a list item, can produce
    // identical messages; the set keeps one of each.
    return [...new Set(problems)];
  });
}

const TEXTS = {
  es: {
    language: "ESPAÑOL",
    drawings: "Dibujos y palabras",
    wordCards: "Palabras en equipo",
    letters: /Zudu DO/,
    play: "JUGAR",
    startGame: "Iniciar Juego",
    undo: "Deshacer",
  },
  en: {
    language: "ENGLISH",
    drawings: "Drawings and words",
    wordCards: "Team word cards",
    letters: /Vav Av Eru/,
    play: "PLAY",
    startGame: "Start Game",
    undo: "Undo",
  },
};

/**
 * Three screens times two languages make six cases. `as const` keeps the languages as literal
 * types, which lets `TEXTS[screen.language]` type-check.
 */
const CASES = SCREENS.flatMap((screen) =>
  (["es", "en"] as const).map((language) => ({ ...screen, language })),
);

describe("zoomed and large text", () => {
  const journey = serverAndBrowser();

  it.each(CASES)(
    "shows the canvas whole, its word clear of the buttons, at $name ($language)",
    async (screen) => {
      const english = screen.language === "en";
      const page = await openScreen(journey.browser, journey.server.url, screen);
      const word = await openCanvas(page, await cardsToCanvas(journey.server.url), english);
      const band = page.getByText(bandText(word), { exact: true });
      await band.waitFor();
      expect(await layoutProblems(page)).toEqual([]);
      const buttons = [
        brushButton(page, english),
        page.getByRole("button", { name: TEXTS[screen.language].undo }),
      ];
      // Measures afresh on each call, so it can be polled while the layout moves. It returns the
      // labels of the overlapping buttons, which the failure then names.
      const overlapped = async () => {
        const wordBox = await band.boundingBox();
        const names: (string | null)[] = [];
        for (const button of buttons) {
          const box = await button.boundingBox();
          if (!wordBox || !box) throw new Error("the band or a button is not shown");
          // Two boxes are clear of each other if one lies wholly beyond any side of the other.
          // Touching counts as clear: a word from 10 to 110 and a button starting at 110 do not
          // overlap.
          const apart =
            wordBox.x >= box.x + box.width ||
            box.x >= wordBox.x + wordBox.width ||
            wordBox.y >= box.y + box.height ||
            box.y >= wordBox.y + wordBox.height;
          if (!apart) names.push(await button.getAttribute("aria-label"));
        }
        return names;
      };
      // The word is fitted again whenever its box is resized, and the strip may still reflow a
      // frame after the word shows: its last layout counts.
      await expect.poll(overlapped, { message: "the word overlaps these buttons" }).toEqual([]);
      // Checked after the poll, once the word has its final size. Content larger than the parent's
      // inner box in either direction means part of the word is cut.
      const fits = await band.evaluate((element) => {
        const box = element.parentElement as HTMLElement;
        return box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight;
      });
      expect(fits, "the band cuts its word").toBe(true);
      // Runs of characters unfit for a file name become one hyphen: "200% zoom" gives "200-zoom".
      await screenshot(page, `zoom-canvas-${screen.name.replace(/\W+/g, "-")}-${screen.language}`);
      await page.context().close();
    },
  );

  it.each(CASES)("shows the categories whole at $name ($language)", async (screen) => {
    const t = TEXTS[screen.language];
    const page = await openScreen(journey.browser, journey.server.url, screen);
    await page.getByRole("button", { name: t.language }).click();
    await menuCard(page, t.drawings).click();
    await menuCard(page, t.wordCards).click();
    await page.getByRole("button", { name: "120s" }).click();
    // Matches a category name in either language, and waits for the list so that the previous
    // screen is not the one measured.
    await page.getByRole("button", { name: /^(Animales|Animals)/ }).waitFor();
    expect(await layoutProblems(page)).toEqual([]);
    await screenshot(
      page,
      `zoom-categories-${screen.name.replace(/\W+/g, "-")}-${screen.language}`,
    );
    await page.context().close();
  });

  it.each(CASES)(
    "keeps the letter board's 26 places in view and usable at $name ($language)",
    async (screen) => {
      const t = TEXTS[screen.language];
      const page = await openScreen(journey.browser, journey.server.url, screen);
      await page.getByRole("button", { name: t.language }).click();
      await page.getByRole("button", { name: t.letters }).click();
      await page.getByRole("button", { name: t.play }).click();
      await page.getByRole("button", { name: t.startGame }).click();
      await page.getByRole("timer").waitFor();
      expect(await layoutProblems(page)).toEqual([]);
      const board = page.getByRole("list");
      await board.scrollIntoViewIfNeeded();
      // All places are measured in one call, at the same scroll position. `toJSON` turns each
      // rectangle into a plain object, since its values would otherwise be lost on the way back to
      // Node.
      const places = await page
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
        );
      expect(places).toHaveLength(26);
      // All at once on the screen, once the board is scrolled to, each a target a finger hits.
      const { height } = screen.viewport;
      // The rectangles are relative to the window, so at 200% zoom all 26 must lie between 0 and
      // 320.
      for (const place of places) {
        expect(place.top).toBeGreaterThanOrEqual(0);
        expect(place.bottom).toBeLessThanOrEqual(height);
        expect(Math.min(place.width, place.height)).toBeGreaterThanOrEqual(24);
      }
      await screenshot(page, `zoom-board-${screen.name.replace(/\W+/g, "-")}-${screen.language}`);
      await page.getByRole("button", { name: "Z", exact: true }).click();
      // The used letter must stop being a button; polling allows the page time to redraw.
      await expect.poll(() => page.getByRole("button", { name: "Z", exact: true }).count()).toBe(0);
      await page.context().close();
    },
  );
});
