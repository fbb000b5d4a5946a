/*
 * Plays the word-card mode as a player would: through the menus to a turn length and a category,
 * then a turn with its word shown, hidden and finished. The helpers at the top carry each test to
 * the screen it is about. Most turns use words from the real server; the connection and long-word
 * tests intercept the card's request instead. Only the 90-second turn runs on a fake clock, so the
 * others check no more than a second or so of counting.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";
import { SMALL_PHONE } from "./viewports.mjs";

const WORD_CARD = "**/api/obtener_palabra_movira.php";

/** From Home, in the chosen language, through the menus to the time screen. */
async function openTimeScreen(page: Page, english: boolean): Promise<void> {
  await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
  await page
    .getByText(english ? "Drawings and words" : "Dibujos y palabras", { exact: true })
    .click();
  await page.getByText(english ? "Team word cards" : "Palabras en equipo", { exact: true }).click();
  // Waits for a turn-length tile, so that callers can tap or photograph the time screen at once.
  await page.getByRole("button", { name: "120s" }).waitFor();
}

/** The word the server sends for the next card, and the card's request body. */
function nextWordReply(page: Page): Promise<{ palabra: string; request: unknown }> {
  // Has to be called before the tap that asks for the word and awaited after it, since a reply
  // that has already arrived is not seen.
  return page
    .waitForResponse((response) => response.url().endsWith("/api/obtener_palabra_movira.php"))
    .then(async (response) => ({
      palabra: ((await response.json()) as { palabra: string }).palabra,
      request: response.request().postDataJSON(),
    }));
}

/**
 * A locator is looked up anew at each use, so every call reads the current second.
 */
const count = (page: Page) => page.getByRole("timer");

/** The buttons of the card's turn, the sound switch aside. */
async function turnControls(page: Page): Promise<string[]> {
  // Texts come in page order and are read at once, without waiting, so callers first wait for the
  // state they expect.
  const buttons = page.getByRole("button").filter({ hasNotText: /Sonido|Sound/ });
  return buttons.allInnerTexts();
}

/**
 * Taps a category tile. Once the categories' interstitial has loaded it is shown over the word
 * card that opens beneath it; the player closes it.
 */
async function tapCategory(page: Page, label: string): Promise<void> {
  // The label is matched from the start of the tile's name, and more text may follow it.
  // "Film/Series" becomes `^Film\/Series`, which matches a plain slash; other pattern characters
  // in a label would not be escaped.
  await page.getByRole("button", { name: new RegExp(`^${label.replace("/", "\\/")}`) }).click();
  const interstitial = page.getByRole("dialog");
  // Does not wait for an ad: one that appears after this check stays open over the card.
  if ((await interstitial.count()) > 0) {
    await interstitial.getByRole("button", { name: "Close / Cerrar" }).click();
  }
}

describe("the word-card mode", () => {
  const journey = serverAndBrowser();

  it("plays a turn in Spanish with a real word from the server", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openTimeScreen(page, false);
    await page.getByRole("heading", { name: "Seleccionar Tiempo" }).waitFor();
    expect(await page.getByRole("button", { name: "90s" }).innerText()).toBe(" 90s");
    await screenshot(page, "word-card-time-es");

    await page.getByRole("button", { name: "120s" }).click();
    await page.getByRole("heading", { name: "Seleccionar categoria" }).waitFor();
    // The footer: the language in force and the turn length.
    await page.getByText("Español", { exact: true }).waitFor();
    await page.getByText("120s", { exact: true }).filter({ visible: true }).waitFor();
    await screenshot(page, "word-card-categories-es");

    // Listening starts before the tap, so that a quick reply cannot be missed.
    const reply = nextWordReply(page);
    await tapCategory(page, "Animales");
    const { palabra, request } = await reply;
    // The request names the language in the server's own spelling, not as the footer shows it.
    expect(request).toEqual({ categoria: "Animales", idioma: "Espaniol" });
    expect(palabra.trim()).not.toBe("");
    const word = page.getByText(palabra, { exact: true });
    await word.waitFor();
    expect(await count(page).innerText()).toBe("120");
    expect(await turnControls(page)).toEqual(["Iniciar"]);
    await screenshot(page, "word-card-ready-es");

    await page.getByRole("button", { name: "Iniciar" }).click();
    // Starting hides the word by taking it out of the page, not just by making it invisible.
    await word.waitFor({ state: "detached" });
    // This turn runs in real time, so the first second is polled for; the limit leaves room for a
    // slow machine.
    await expect.poll(() => count(page).innerText(), { timeout: 3000 }).toBe("119");
    await page.getByRole("button", { name: "Mostrar palabra" }).click();
    await word.waitFor();
    await screenshot(page, "word-card-running-es");
    await page.getByRole("button", { name: "Ocultar palabra" }).click();
    await word.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Finalizar" }).click();
    await word.waitFor();
    const stoppedAt = await count(page).innerText();
    // Longer than one tick, so a countdown still running would have dropped by at least one.
    await page.waitForTimeout(1500);
    expect(await count(page).innerText()).toBe(stoppedAt);
    // Finishing by hand shows the word again, which is why the second button offers to hide it.
    expect(await turnControls(page)).toEqual(["Siguiente palabra", "Ocultar palabra"]);
    await screenshot(page, "word-card-over-es");

    await page.getByRole("button", { name: "Siguiente palabra" }).click();
    await page.getByRole("heading", { name: "Seleccionar categoria" }).waitFor();
    await page.getByRole("button", { name: /Principal/ }).click();
    // Both the categories and the time screen are closed: back on the drawing sub-menu.
    await page.getByText("Palabras en equipo", { exact: true }).waitFor();
    expect(await page.getByRole("heading", { name: "Seleccionar Tiempo" }).count()).toBe(0);
  });

  it("ends a 90-second turn on time: yellow at 14, 0 at 90 seconds, over at 91", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    // In place before the turn is opened, so that its countdown runs on the fake clock.
    await page.clock.install();
    await openTimeScreen(page, false);
    await page.getByRole("button", { name: "90s" }).click();
    await tapCategory(page, "Cosas");
    await page.getByRole("button", { name: "Iniciar" }).waitFor();

    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole("button", { name: "Iniciar" }).click();
    const color = () => count(page).evaluate((element) => getComputedStyle(element).color);
    // Taken at the start of the turn and used as the reference, so the test depends on a change of
    // colour and not on a certain value.
    const white = await color();
    // 90 - 75 leaves 15, the last second in the starting colour; one second more gives 14 and the
    // new one.
    await page.clock.runFor(75_000);
    expect([await count(page).innerText(), await color()]).toEqual(["15", white]);
    await page.clock.runFor(1000);
    expect(await count(page).innerText()).toBe("14");
    expect(await color()).not.toBe(white);
    // 75 + 1 + 14 is 90 seconds, so the count is 0. The turn is not over yet: the finish button
    // stays up for this last second, with the time-up message already showing.
    await page.clock.runFor(14_000);
    expect(await count(page).innerText()).toBe("0");
    expect(await page.getByRole("button", { name: "Finalizar" }).count()).toBe(1);
    expect(await page.getByText("¡Tiempo!").isVisible()).toBe(true);
    await page.clock.runFor(1000);
    // Over, with the word still hidden until the player shows it; the sound switch aside.
    expect(await turnControls(page)).toEqual(["Siguiente palabra", "Mostrar palabra"]);
    await screenshot(page, "word-card-time-up-es");
  });

  it("reads the rules in both languages, from either language of the app", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openTimeScreen(page, false);
    await page.getByRole("button", { name: /Reglas/ }).click();
    await page.getByRole("heading", { name: "Reglas" }).waitFor();
    await page.getByText("Configuración del juego:").waitFor();
    await screenshot(page, "word-card-rules-es");
    await page.getByRole("button", { name: "English" }).click();
    await page.getByRole("heading", { name: "Rules" }).waitFor();
    await page.getByText("Additional Clarifications:").waitFor();
    await screenshot(page, "word-card-rules-en");
    await pressBack(page);
    // The switch was for the rules alone: the time screen is still in Spanish.
    await page.getByRole("heading", { name: "Seleccionar Tiempo" }).waitFor();
  });

  it("plays in English: the card asks in English for the label as shown", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openTimeScreen(page, true);
    await page.getByRole("button", { name: "250s" }).click();
    const reply = nextWordReply(page);
    await tapCategory(page, "Film/Series");
    const { palabra, request } = await reply;
    // The category goes out as the tile shows it, slash included, with nothing translated on the
    // way.
    expect(request).toEqual({ categoria: "Film/Series", idioma: "Ingles" });
    await page.getByText(palabra, { exact: true }).waitFor();
    await page.getByRole("button", { name: "Start" }).click();
    // Finished straight after the start, so this test does not wait for the countdown.
    await page.getByRole("button", { name: "Finish" }).click();
    await page.getByRole("button", { name: "Next word" }).waitFor();
    await screenshot(page, "word-card-over-en");
  });

  it("shows no connection when the server cannot be reached, and 'Reintentar' goes back", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await openTimeScreen(page, false);
    await page.getByRole("button", { name: "180s" }).click();
    // Set only once the menus are passed, so that the card's request alone fails, as it would with
    // the network gone.
    await page.route(WORD_CARD, (route) => route.abort("internetdisconnected"));
    await tapCategory(page, "Acciones");
    await page.getByText("Verifica tu conexión").waitFor();
    await screenshot(page, "word-card-no-connection-es");
    await page.getByRole("button", { name: "Reintentar" }).click();
    // The retry button does not repeat the request: it leads back to the categories, where the
    // player picks again.
    await page.getByRole("heading", { name: "Seleccionar categoria" }).waitFor();
  });

  it.each([
    ["ET THE EXTRA-TERRESTRIAL", "Film/Series", true],
    ["VAQUITA DE SAN ANTONIO", "Animales", false],
    ["LA GUERRA DE LAS GALAXIAS", "Peliculas/Series", false],
  ])("shows %s whole on a 360-pixel phone", async (palabra, categoria, english) => {
    const { page } = await openPhone(journey.browser, journey.server.url, SMALL_PHONE);
    await openTimeScreen(page, english);
    await page.getByRole("button", { name: "250s" }).click();
    // The reply is fixed, so the long word is shown whatever the server's store holds.
    await page.route(WORD_CARD, (route) => route.fulfill({ json: { palabra } }));
    await tapCategory(page, categoria);
    const word = page.getByText(palabra, { exact: true });
    await word.waitFor();
    // The text must not be wider than its own element, and that element must not reach past either
    // side of the page. Either check alone would miss a word cut off in the other way.
    const fits = await word.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return (
        element.scrollWidth <= element.clientWidth &&
        box.left >= 0 &&
        box.right <= document.documentElement.clientWidth
      );
    });
    expect(fits).toBe(true);
    const fontSize = await word.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).fontSize),
    );
    // Keeps the word readable: shrinking the text without limit would also make it fit.
    expect(fontSize).toBeGreaterThanOrEqual(22);
    // "ET THE EXTRA-TERRESTRIAL" gives a picture name ending in "et-the-extra-terrestrial", so
    // each word keeps its own.
    await screenshot(page, `word-card-360-${palabra.toLowerCase().replaceAll(" ", "-")}`);
  });
});
