/*
 * Checks in a real browser that the canvas screen shows its words whole and readable, and that its
 * drawing area never shifts or loses strokes. Words come from the server's seed data and are fed
 * to the app through scripted replies, while measuring happens inside the page. The layout tests
 * take a snapshot of the drawing area, change something around it (a banner, the longest word, the
 * open tray) and compare a new snapshot with the first. Screenshots are saved along the way for
 * people to look at.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { seedCategories } from "../../server/src/seed/categories";
import { openPhone, screenshot, settled } from "./browser";
import {
  bandText,
  brushButton,
  drawTwoStrokes,
  openCanvas,
  openTray,
  type WordRecord,
} from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { type CanvasCards, cardsToCanvas } from "./menu_path.mjs";
import { CHECKED_VIEWPORTS, SMALL_PHONE } from "./viewports.mjs";

/** What the band must show whole, and what the page finds wrong with it. */
interface BandCheck {
  /**
   * The text is "category: word", exactly as the band shows it; an empty problems list means the
   * word passed.
   */
  text: string;
  problems: string[];
}

/**
 * Shows each word in turn through "Change" (the server's replies scripted in that order) and
 * reports, for each, whether the band cuts it and how well its parts stand out from the band.
 */
async function checkEveryWord(
  page: Page,
  words: WordRecord[],
  change: string,
): Promise<BandCheck[]> {
  // Counts replies, not words: with three words the replies go 0, 1, 2 and then 0 again. The loop
  // in the page walks the same list, so the two stay in step as long as one press makes one
  // request.
  let next = 0;
  await page.route("**/api/obtener_palabra_api.php", (route) =>
    route.fulfill({
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({ codigo: "1", detalles: [words[next++ % words.length]] }),
    }),
  );
  // The whole loop runs in the page, which saves a round trip per frame and word. The function is
  // sent there as source, so its helpers are defined inside it and the words arrive as an
  // argument.
  return page.evaluate(
    async ({ words, change }) => {
      // Relative luminance as WCAG defines it, from a computed colour such as "rgb(255, 255,
      // 255)": white gives 1 and black 0. An alpha value, if there is one, is ignored.
      const luminance = (colour: string) => {
        const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
          const c = channel / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      };
      // Sorting puts the lighter colour first, so the order of the arguments does not matter.
      // White against black gives 1.05 / 0.05 = 21.
      const contrast = (a: string, b: string) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
      };
      const button = [...document.querySelectorAll("button")].find(
        (candidate) => candidate.textContent === change,
      );
      if (!button) throw new Error(`no "${change}" button`);
      // The word band sits between undo and redo and the brush, in the row above the controls.
      const band = () => button.parentElement?.previousElementSibling?.children[1] as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const results: { text: string; problems: string[] }[] = [];
      for (const word of words) {
        const text = `${word.categoria}: ${word.palabra}`;
        button.click();
        // Looks the band up afresh on each pass, in case the app has replaced the element. It
        // gives up after 301 frames, about five seconds at 60 a second.
        for (let wait = 0; band().textContent !== text; wait++) {
          if (wait > 300) throw new Error(`the band never showed ${text}`);
          await frame();
        }
        const shown = band();
        const problems: string[] = [];
        // The band and every box inside it: any of them may be the one that clips.
        for (const box of [shown, ...shown.querySelectorAll("*")]) {
          // Inline elements report a client width of 0 and do not clip, so comparing their sizes
          // would give false alarms.
          if (box.clientWidth === 0) continue;
          if (box.scrollWidth > box.clientWidth) problems.push(`cut at the side (${box.tagName})`);
          if (box.scrollHeight > box.clientHeight) problems.push(`cut below (${box.tagName})`);
        }
        const background = getComputedStyle(shown).backgroundColor;
        // The selector is matched against the whole document, so a span directly inside the band
        // counts too if the band itself is a span.
        for (const part of shown.querySelectorAll("span span")) {
          const ratio = contrast(getComputedStyle(part).color, background);
          // 4.5 is the WCAG AA minimum for normal text. Grey #777777 on white comes to 4.48 and
          // would be reported.
          if (ratio < 4.5) problems.push(`"${part.textContent}" at ${ratio.toFixed(2)}:1`);
        }
        results.push({ text, problems });
      }
      return results;
    },
    { words, change },
  );
}

/** The drawing area's box and its pixels, to compare before and after the banner. */
function drawingArea(page: Page) {
  // The box is in CSS pixels and the size in the canvas's own pixels. The two can change
  // separately, and setting a canvas's width or height wipes its content.
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const box = canvas.getBoundingClientRect();
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      size: [canvas.width, canvas.height],
      pixels: canvas.toDataURL(),
    };
  });
}

/** The seeded words of a language, each with its category, as the server sends them. */
function seededWords(categories: ReturnType<typeof seedCategories>, language: string) {
  // The ids start at 1 again in each category, so they repeat across the list; the checks here
  // tell words apart by their text.
  return categories
    .filter((category) => category.language === language)
    .flatMap((category) =>
      category.words.map((palabra, index) => ({
        id_palabra: index + 1,
        palabra,
        categoria: category.name,
      })),
    );
}

function longestOf(words: WordRecord[]): WordRecord {
  // Length is counted in characters, not in drawn width: "Animales" with "perro" (13) beats
  // "Animales" with "gato" (12). A tie keeps the earlier word, and an empty list throws.
  return words.reduce((a, b) =>
    `${b.categoria}${b.palabra}`.length > `${a.categoria}${a.palabra}`.length ? b : a,
  );
}

/** The visible controls of the canvas view smaller than a touch target. */
function smallControls(page: Page): Promise<string[]> {
  // Looks only inside the siblings that follow the drawing area. One short side is enough: 40 by
  // 48 is reported, 44 by 44 passes.
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-area-dibujo] ~ * :is(button, label)")]
      .filter((target) => target.checkVisibility({ visibilityProperty: true }))
      .map((target) => ({ target, box: target.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ target, box }) =>
          `${target.ariaLabel ?? target.textContent} (${box.width}×${box.height})`,
      ),
  );
}

describe("the canvas screen's layout", () => {
  const journey = serverAndBrowser();
  // Filled once by beforeAll, so it may be read inside the tests but not while they are being
  // declared.
  let cards: CanvasCards;
  // Every word the server seeds, with its category.
  const categories = seedCategories();

  beforeAll(async () => {
    cards = await cardsToCanvas(journey.server.url);
  });

  it.each([
    { language: "ESPANIOL", english: false, change: "Cambiar" },
    { language: "INGLES", english: true, change: "Change" },
  ])(
    "shows every seeded $language word whole and readable at 360 by 640",
    async ({ language, english, change }) => {
      const words = seededWords(categories, language);
      // Guards against a wrong language name or a shrunken seed list, with which the checks below
      // would pass without testing much.
      expect(words.length).toBeGreaterThan(300);
      const { page, context } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
      await openCanvas(page, cards, english);
      const checks = await checkEveryWord(page, words, change);
      expect(checks).toHaveLength(words.length);
      expect(checks.filter((check) => check.problems.length > 0)).toEqual([]);

      // Brings the longest word back for the screenshot. The route added by this call wins over
      // the earlier one, because Playwright asks the newest handler first.
      await checkEveryWord(page, [longestOf(words)], change);
      await screenshot(page, `canvas-longest-word-${language.toLowerCase()}`);
      await context.close();
    },
  );

  it("keeps the drawing area and its strokes in place when the banner arrives", async () => {
    const { page, context } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
    // The promise's resolver is lifted out, so the test itself decides when the banner may load.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The banner's creative waits until the player has drawn.
    await page.route("**/api/anuncios/*", async (route) => {
      // Requests wait here until the release; later ones go straight through, as the promise stays
      // resolved.
      await held;
      await route.continue();
    });
    const word = await openCanvas(page, cards, false);
    await page.getByText(bandText(word), { exact: true }).waitFor();
    await settled(page);
    const empty = await drawingArea(page);
    await drawTwoStrokes(page);
    const before = await drawingArea(page);
    // Proves the strokes reached the canvas; otherwise the last comparison could pass on an empty
    // one.
    expect(before.pixels).not.toBe(empty.pixels);
    // Makes sure the snapshot just taken really is from before the banner.
    expect(await page.locator("[data-ad-unit]").count()).toBe(0);

    release();
    // Once its picture is decoded and two frames have been laid out with it.
    await page
      .locator("[data-ad-unit] img")
      .evaluate((image: HTMLImageElement) =>
        image
          .decode()
          .then(
            () =>
              new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          ),
      );
    const after = await drawingArea(page);
    expect(after.box).toEqual(before.box);
    expect(after.size).toEqual(before.size);
    expect(after.pixels).toBe(before.pixels);
    await screenshot(page, "canvas-after-banner");
    await context.close();
  });
  it.each(
    CHECKED_VIEWPORTS.flatMap((viewport) => [
      { viewport, language: "ESPANIOL", english: false, change: "Cambiar" },
      { viewport, language: "INGLES", english: true, change: "Change" },
    ]),
  )(
    "keeps the drawing area's size and place at $viewport.width by $viewport.height in $language, with the longest word and the brush's tray open",
    async ({ viewport, language, english, change }) => {
      const { page, context } = await openPhone(journey.browser, journey.server.url, viewport);
      await openCanvas(page, cards, english);
      await settled(page);
      const first = await drawingArea(page);
      // With no result the problems would be undefined, which does not equal an empty list, so the
      // test still fails.
      const [check] = await checkEveryWord(
        page,
        [longestOf(seededWords(categories, language))],
        change,
      );
      expect(check?.problems).toEqual([]);
      const withLongest = await drawingArea(page);
      await openTray(page, english);
      const withTray = await drawingArea(page);
      // Both later boxes are held against the first, so a drift shows in whichever step caused it.
      expect([withLongest.box, withTray.box]).toEqual([first.box, first.box]);
      expect(await smallControls(page)).toEqual([]);
      const name = `canvas-studio-${viewport.width}x${viewport.height}-${language.toLowerCase()}`;
      await screenshot(page, `${name}-tray`);
      // Closes the tray and waits until its radio buttons are gone, so the strokes that follow
      // land on the drawing area.
      await brushButton(page, english).tap();
      await page.getByRole("radio").first().waitFor({ state: "detached" });
      await drawTwoStrokes(page);
      await screenshot(page, name);
      await context.close();
    },
  );
});
