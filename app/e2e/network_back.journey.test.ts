/*
 * Makes requests fail in two ways and checks the words on the failure panel and the way out of it.
 * On the game menu the whole context goes offline and returns, and the cards must come without a
 * press. In the letter game only the prompt's request is aborted, so the browser never counts as
 * offline and the player has to press the retry button. Both read the panel through `failurePanel`
 * and pass its text to `expectPlainCause`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { PIXEL_7, SMALL_PHONE, TABLET } from "./viewports.mjs";

/** What a failure panel must never show: the browser's own words or the server's address. */
function expectPlainCause(text: string, serverUrl: string): void {
  expect(text).not.toMatch(/Failed to fetch|NetworkError|TypeError|https?:\/\//);
  // The pattern above catches a full address; this also catches the bare host and port without a
  // scheme.
  expect(text).not.toContain(new URL(serverUrl).host);
}

async function failurePanel(page: Page): Promise<string> {
  const panel = page.getByRole("alert");
  // This prefix is expected in Spanish whichever language was chosen; the hint and the button
  // labels follow the language.
  await expect.poll(() => panel.innerText(), { timeout: 10_000 }).toContain("Error de red: ");
  return panel.innerText();
}

describe("the network gone, then back", () => {
  const journey = serverAndBrowser();

  it.each([
    { size: "small-phone", viewport: SMALL_PHONE },
    { size: "pixel-7", viewport: PIXEL_7 },
    { size: "tablet", viewport: TABLET },
  ])(
    "the game menu says what to do in English and recovers by itself ($size)",
    async ({ size, viewport }) => {
      const { page, context } = await openPhone(journey.browser, journey.server.url, viewport);
      await page.getByRole("button", { name: "ENGLISH" }).waitFor();
      await context.setOffline(true);
      await page.getByRole("button", { name: "ENGLISH" }).click();
      const text = await failurePanel(page);
      expectPlainCause(text, journey.server.url);
      expect(text).toContain("Check your connection");
      await screenshot(page, `network-gone-game-menu-${size}`);

      await context.setOffline(false);
      // Nothing is pressed after the connection returns, so a card showing up proves that the menu
      // asked again by itself.
      await page.getByRole("button", { name: /Zudu|Vav Av Eru/ }).waitFor();
      // `count` reads at once without waiting, so it must follow the wait for the card.
      expect(await page.getByRole("alert").count()).toBe(0);
      await screenshot(page, `network-back-game-menu-${size}`);
      await context.close();
    },
  );

  it.each([
    { english: false, retry: "Reintentar", out: "Volver al menú", hint: "Revisa tu conexión" },
    { english: true, retry: "Retry", out: "Back to the menu", hint: "Check your connection" },
  ])(
    "the letter game's failure says what to do and $retry brings the prompt",
    async ({ english, retry, out, hint }) => {
      const { page } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
      await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
      await page.getByRole("button", { name: english ? /Vav Av Eru/ : /Zudu DO/ }).click();
      // The prompt's request fails as with no network; the connection then comes back unnoticed.
      await page.route("**/api/dilo_ya.php", (route) => route.abort("internetdisconnected"));
      // The route must be in place before this press, because `page.route` catches only requests
      // sent after it is set.
      await page.getByRole("button", { name: english ? "PLAY" : "JUGAR" }).click();
      const text = await failurePanel(page);
      expectPlainCause(text, journey.server.url);
      expect(text).toContain(hint);
      // Compares the full list in order: retrying comes first, leaving second, and a third button
      // would fail.
      expect(await page.getByRole("alert").getByRole("button").allInnerTexts()).toEqual([
        retry,
        out,
      ]);
      await screenshot(page, `network-gone-letter-game-${english ? "en" : "es"}`);

      // Lifted before the retry, which would otherwise be aborted as well and bring the panel
      // back.
      await page.unroute("**/api/dilo_ya.php");
      await page.getByRole("button", { name: retry }).click();
      await page.getByRole("slider").waitFor();
      expect(await page.getByRole("alert").count()).toBe(0);
      await page.context().close();
    },
  );
});
