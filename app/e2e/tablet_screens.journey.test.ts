/*
 * Walks from Home to the category screen at tablet size, in each language, and measures that the
 * tiles grow with the screen. Each screen is reached by tapping the one before, so a failed step
 * hides the later measurements.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { TABLET } from "./viewports.mjs";

describe("the word-card screens on a tablet", () => {
  const journey = serverAndBrowser();

  it.each([
    {
      english: false,
      menu: "Dibujos y palabras",
      mode: "Palabras en equipo",
      category: /^Animales/,
    },
    { english: true, menu: "Drawings and words", mode: "Team word cards", category: /^Animals/ },
  ])(
    "grow the game menu, time and category screens with the screen ($mode)",
    async ({ english, menu, mode, category }) => {
      // Sizes read with boundingBox are in CSS pixels, so the scale factor of 2 does not double
      // the numbers checked below.
      const context = await journey.browser.newContext({
        viewport: TABLET,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(journey.server.url);
      const language = english ? "en" : "es";
      await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
      const card = page.getByText(menu, { exact: true });
      await card.waitFor();
      // Its title taller than a phone's 20-pixel line, the card within the reading width.
      expect((await card.boundingBox())?.height).toBeGreaterThan(30);
      // Measures the whole button, where the height above was that of its title alone.
      const cardBox = await page.getByRole("button", { name: new RegExp(menu) }).boundingBox();
      expect(cardBox?.width).toBeLessThanOrEqual(600);
      await screenshot(page, `tablet-game-menu-${language}`);

      await card.click();
      await page.getByText(mode, { exact: true }).click();
      const tile = page.getByRole("button", { name: "120s" });
      await tile.waitFor();
      // An element without a box gives undefined here, which fails the comparison instead of
      // passing it.
      expect((await tile.boundingBox())?.height).toBeGreaterThan(140);
      await screenshot(page, `tablet-time-${language}`);

      await tile.click();
      const categoryTile = page.getByRole("button", { name: category });
      await categoryTile.waitFor();
      const box = await categoryTile.boundingBox();
      expect(box?.width).toBeGreaterThan(250);
      // The tile's bottom edge has to lie within the 1280-pixel height. A missing box would add up
      // to 0 and pass, but the width check before it has then already failed.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(TABLET.height);
      await screenshot(page, `tablet-categories-${language}`);
      await context.close();
    },
  );
});
