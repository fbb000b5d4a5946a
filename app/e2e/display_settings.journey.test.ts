/*
 * Checks that the game respects two display preferences of the player, forced colours and reduced
 * motion, by reading computed styles in the browser. For forced colours, it walks to the canvas
 * and to the letter board and expects no button without an edge on either. For motion, it seeds a
 * picture, holds back the server's replies to catch the loading ring, then releases them and
 * measures the picture's fade. Both helpers evaluate in the page and return plain values, so the
 * assertions stay in the test.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone } from "./browser";
import { openDrawingMenu, readStore, uploadPictureWithBand } from "./community_steps";
import { serverAndBrowser } from "./journey";
import { cardsToCanvas, menuCard, walkToCanvas } from "./menu_path.mjs";
import { SMALL_PHONE } from "./viewports.mjs";

/** The visible buttons of the top screen that would read as plain text: no border, no outline. */
function buttonsWithoutEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Screens are stacked as layers, and the last one in document order is taken as the top one.
    // Buttons of the screens beneath are left out. With no layer at all the result is an empty
    // list, so callers first wait for a button of the screen they mean to check.
    const layers = document.querySelectorAll<HTMLElement>("[data-screen]");
    const buttons = layers[layers.length - 1]?.querySelectorAll("button") ?? [];
    return [...buttons]
      .filter((button) => button.getBoundingClientRect().width > 0)
      .filter((button) => {
        // The top border stands for the whole border. Both style and width are checked, since a
        // style of "none" draws nothing and a width under 1px is not counted as an edge.
        const style = getComputedStyle(button);
        const border =
          style.borderTopStyle !== "none" && Number.parseFloat(style.borderTopWidth) >= 1;
        const outline = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 1;
        return !border && !outline;
      })
      .map((button) => button.getAttribute("aria-label") ?? button.textContent?.trim() ?? "?");
  });
}

/** How long `target`'s animation (all its rounds) or its longest transition runs, in ms. */
function motionMs(target: Locator, kind: "animation" | "transition"): Promise<number> {
  return target.evaluate((element, kind) => {
    const style = getComputedStyle(element);
    // Computed durations are comma-separated lists in seconds, one entry per animation or
    // property. For example, "0.3s, 1.2s" gives 1.2, which the callers turn into 1200 ms.
    const longest = (value: string) =>
      Math.max(...value.split(",").map((part) => Number.parseFloat(part)));
    if (kind === "transition") return longest(style.transitionDuration) * 1000;
    // An element can have a duration without any animation, so the name decides first.
    if (style.animationName === "none") return 0;
    // "infinite" would parse to NaN, so it is mapped by hand. A 1s animation that repeats for ever
    // gives Infinity, and one with 2 rounds gives 2000.
    const rounds =
      style.animationIterationCount === "infinite"
        ? Number.POSITIVE_INFINITY
        : longest(style.animationIterationCount);
    return longest(style.animationDuration) * 1000 * rounds;
  }, kind);
}

describe("the player's display settings", () => {
  const journey = serverAndBrowser();

  it("keeps every button's edge in forced colours: the canvas, the letter board", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
    await page.emulateMedia({ forcedColors: "active" });
    await walkToCanvas(page, await cardsToCanvas(journey.server.url), false, (target) =>
      target.click(),
    );
    await page.getByRole("button", { name: "Guardar" }).waitFor();
    expect(await buttonsWithoutEdge(page)).toEqual([]);
    // Loading the root again returns to Home, where the second walk starts.
    await page.goto(journey.server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await page.getByRole("button", { name: /Zudu DO/ }).click();
    await page.getByRole("button", { name: "JUGAR" }).click();
    await page.getByRole("button", { name: "Iniciar Juego" }).click();
    // Exact, since "A" would otherwise match every button whose name contains that letter.
    await page.getByRole("button", { name: "A", exact: true }).waitFor();
    expect(await buttonsWithoutEdge(page)).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)(
    "with reduced motion %s, the spinner turns and the drawing fades in: %s",
    async (reducedMotion, moves) => {
      const { page } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
      await page.emulateMedia({ reducedMotion });
      // Takes a real word from the server's store, so that the upload below refers to an existing
      // word and category.
      const [word] = readStore<{ id: number; text: string; name: string }>(
        journey.server,
        `SELECT w.id, w.text, c.name FROM words w JOIN categories c ON c.id = w.category_id
          WHERE c.language = 'ESPANIOL' LIMIT 1`,
      );
      if (!word) throw new Error("No Spanish word is seeded");
      await uploadPictureWithBand(page, {
        id: String(word.id),
        palabra: word.text,
        categoria: word.name,
        idioma: "ESPANIOL",
      });
      // The server's replies held back, so the loading ring shows while the screen waits.
      let release = () => {};
      // The promise's callback runs at once, so `release` already holds the real resolver before
      // any request is routed.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await openDrawingMenu(page, false);
      // Set after the menu has opened, so the menu's own requests are not held. Once released, the
      // promise stays resolved and later requests pass straight through.
      await page.route("**/api/**", async (route) => {
        await held;
        await route.continue();
      });
      await menuCard(page, "Adivinar dibujos").click();
      const ring = page.locator(
        '[data-screen]:last-child [aria-busy="true"] span[style*="border-width"]',
      );
      await ring.waitFor();
      // Measured before the release, because the ring goes away once the replies arrive.
      const turning = await motionMs(ring, "animation");
      release();
      const picture = page.locator("[data-screen]:last-child img[alt]:not([alt=''])").first();
      await picture.waitFor();
      // The transition sits on the picture's parent element, not on the image.
      const fading = await motionMs(picture.locator(".."), "transition");
      // Soft expectations let one run report both the ring and the fade, even when the first of
      // them fails.
      if (moves) {
        expect.soft(turning, "the ring's turning").toBe(Number.POSITIVE_INFINITY);
        expect.soft(fading, "the drawing's fade").toBeGreaterThanOrEqual(1000);
      } else {
        expect.soft(turning, "the ring's turning").toBeLessThan(1);
        expect.soft(fading, "the drawing's fade").toBeLessThan(1);
      }
      await page.context().close();
    },
  );
});
