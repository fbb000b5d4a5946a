/*
 * Checks navigation and layout in a real browser at phone and tablet sizes. Small helpers read the
 * page's own state, such as the stack of open screens, targets that are too small and pictures
 * that did not load, and return lists in which an empty one means no finding. The journeys move
 * through the app by taps, clicks and the back action, and call these helpers at each stop.
 * Because the helpers read the page once and do not retry, a journey first waits for the screen it
 * wants to measure.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot, settled } from "./browser";
import { openCanvas } from "./drawing_steps";
import { serverAndBrowser } from "./journey";
import { cardsToCanvas } from "./menu_path.mjs";
import { SMALL_PHONE, TABLET } from "./viewports.mjs";

/** The route names of the open screens, bottom first. */
function openScreens(page: Page): Promise<(string | null)[]> {
  // Covered screens are listed too, since they stay in the document under the one in front.
  // Document order gives the stack, for example /home, then /gameMenu.
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-screen]")].map((layer) =>
      layer.getAttribute("data-screen"),
    ),
  );
}

/** The visible buttons and links on the screen in front that are smaller than 44 by 44. */
function smallTargets(page: Page): Promise<string[]> {
  // The query spans the whole document, and checkVisibility leaves out what is not displayed or
  // has hidden visibility. One short side is enough to be reported: a 120 by 40 button is listed,
  // while exactly 44 by 44 passes.
  return page.evaluate(() =>
    [...document.querySelectorAll("button, a, input, [role=button]")]
      .filter((target) => target.checkVisibility({ visibilityProperty: true }))
      .map((target) => ({ target, box: target.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(
        ({ target, box }) =>
          `${target.textContent || target.getAttribute("aria-label")} (${box.width}×${box.height})`,
      ),
  );
}

/** The pictures on the screen in front that did not load. */
function brokenImages(page: Page): Promise<string[]> {
  // A natural width of 0 also fits a picture that is still loading, so callers wait for the
  // network to go quiet first. Layers marked inert are skipped.
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-screen]:not([inert]) img")]
      .filter((image) => image instanceof HTMLImageElement && image.naturalWidth === 0)
      .map((image) => (image as HTMLImageElement).src),
  );
}

async function openGameMenu(page: Page, language: "ESPAÑOL" | "ENGLISH") {
  await page.getByRole("button", { name: language }).click();
  // The cards are awaited because callers measure or tap them right after this returns.
  await page.locator("[data-screen='/gameMenu'] li button").first().waitFor();
}

describe("what a player meets on every screen size", () => {
  const journey = serverAndBrowser();

  it("opens one screen for a quick double tap on a card, and one back returns", async () => {
    const { page, context } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
    await openGameMenu(page, "ESPAÑOL");
    // The first card opens the drawing sub-menu, whose own first card lies under the finger.
    const box = await page.locator("[data-screen='/gameMenu'] li button").first().boundingBox();
    if (!box) throw new Error("the first card has no box");
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await settled(page);
    await page.touchscreen.tap(finger.x, finger.y);
    // Sent to the same point without waiting for the new screen, so it may land on whatever has
    // come up under the finger.
    await page.touchscreen.tap(finger.x, finger.y);
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    // An extra screen that should not open gives nothing to wait for, so the journey allows half a
    // second for one to appear before it reads the stack.
    await page.waitForTimeout(500);
    expect(await openScreens(page)).toEqual(["/home", "/gameMenu", "/subMenuTrazograma"]);

    await pressBack(page);
    await page.getByRole("heading", { name: "Seleccionar juego" }).waitFor();
    expect(await openScreens(page)).toEqual(["/home", "/gameMenu"]);
    await context.close();
  });

  it("starts on Home with / in the address bar whatever path opened it", async () => {
    for (const path of ["lienzo", "top20", "no/existe"]) {
      // A new phone page for each path, so every round is a first opening and not a move within a
      // running app.
      const { page, context } = await openPhone(
        journey.browser,
        new URL(path, journey.server.url).href,
      );
      await page.getByRole("button", { name: "ESPAÑOL" }).waitFor();
      expect(new URL(page.url()).pathname).toBe("/");
      expect(await openScreens(page)).toEqual(["/home"]);
      await context.close();
    }
  });

  it("has touch targets of at least 44 by 44 on Home, the menus, the canvas and its upload form", async () => {
    const { page, context } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
    await page.getByRole("button", { name: "ESPAÑOL" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await openGameMenu(page, "ESPAÑOL");
    expect(await smallTargets(page)).toEqual([]);
    // Returns to Home, because openCanvas makes its way from there through the language button and
    // the cards. Passing false picks Spanish, which is why the buttons below have Spanish names.
    await pressBack(page);
    await openCanvas(page, await cardsToCanvas(journey.server.url), false);
    await page.getByRole("button", { name: "Guardar" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("heading", { name: "Subir dibujo" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Cancelar" }).click();
    // Nothing was drawn, so leaving goes straight to the menu without a confirmation to answer.
    await page.getByRole("button", { name: "Salir" }).click();
    await page.getByRole("heading", { name: "Trazograma" }).waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await context.close();
  });

  it("shows its pictures and 44-pixel targets on the word-card screens", async () => {
    const { page, context } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
    await openGameMenu(page, "ESPAÑOL");
    await page.getByText("Dibujos y palabras", { exact: true }).click();
    await page.getByText("Palabras en equipo", { exact: true }).click();
    await page.getByRole("button", { name: "120s" }).waitFor();
    // Without this pause a picture still on its way would be reported as broken.
    await page.waitForLoadState("networkidle");
    expect(await brokenImages(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "120s" }).click();
    await page.getByRole("heading", { name: "Seleccionar categoria" }).waitFor();
    await page.waitForLoadState("networkidle");
    expect(await brokenImages(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    await context.close();
  });

  it("keeps the menus to a reading width, centred, on a tablet", async () => {
    const { page, context } = await openPhone(journey.browser, journey.server.url, TABLET);
    const language = page.getByRole("button", { name: "ENGLISH" });
    const home = await language.boundingBox();
    // If the button has no box the width is undefined, and the comparison fails instead of passing
    // unnoticed.
    expect(home?.width).toBeLessThanOrEqual(300);
    await openGameMenu(page, "ENGLISH");
    const cards = await page.locator("[data-screen='/gameMenu'] li button").all();
    // The list cannot be empty, since openGameMenu has already waited for the first card;
    // otherwise the loop would check nothing.
    for (const card of cards) {
      const box = await card.boundingBox();
      if (!box) throw new Error("a card has no box");
      expect(box.width).toBeLessThanOrEqual(600);
      // Compares the card's centre with the screen's. On a screen 800 wide, a 600-wide card at x =
      // 100 has its centre at 400 and passes; the margin of under one pixel allows for fractional
      // positions.
      expect(Math.abs(box.x + box.width / 2 - TABLET.width / 2)).toBeLessThan(1);
    }
    await screenshot(page, "layout-tablet-game-menu");
    await context.close();
  });
});
