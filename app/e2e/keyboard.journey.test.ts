import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./browser";
import { readStore, uploadPictureWithBand } from "./community_steps";
import { serverAndBrowser } from "./journey";

// A player with a keyboard alone (or a switch, or a screen reader's keys): Tab, Enter, arrows and
// Escape, never a pointer.

/** The focused element's tag and its label or text (icons aside), to tell where the keyboard is. */
function focused(page: Page): Promise<{ tag: string; text: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const shown = element?.cloneNode(true) as HTMLElement | undefined;
    for (const hidden of shown?.querySelectorAll("[aria-hidden='true']") ?? []) hidden.remove();
    return {
      tag: element?.tagName ?? "",
      text: (element?.getAttribute("aria-label") ?? shown?.textContent ?? "").trim(),
    };
  });
}

/** Presses Tab until the focused control's text or label matches `name`. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    if (name.test((await focused(page)).text)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${name}; it is on ${JSON.stringify(await focused(page))}`);
}

/** Waits until the new screen's heading has the focus. */
async function headingFocused(page: Page, text: string): Promise<void> {
  await expect.poll(() => focused(page), { timeout: 5000 }).toEqual({ tag: "H1", text });
}

const liveRegion = (page: Page) => page.locator("[data-live-region]");

/** Closes the categories' interstitial, when one came up, with Escape. */
async function escapeInterstitial(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  if ((await page.getByRole("dialog").count()) === 0) return;
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

describe("keyboard-only play", () => {
  const journey = serverAndBrowser();

  it("plays a word-card turn, heard through the live region", async () => {
    const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(journey.server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("es");

    await tabTo(page, /^ESPAÑOL$/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Seleccionar juego");
    expect(await page.title()).toBe("Seleccionar juego · Dadidavuri2");
    await tabTo(page, /^Dibujos y palabras/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Trazograma");
    await tabTo(page, /^Palabras en equipo/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Seleccionar Tiempo");
    await tabTo(page, /^90s$/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Seleccionar categoria");
    await tabTo(page, /^Animales/);
    await page.keyboard.press("Enter");
    await escapeInterstitial(page);
    await headingFocused(page, "Animales");

    await tabTo(page, /^Iniciar$/);
    await page.keyboard.press("Enter");
    const timer = page.getByRole("timer", { name: "Tiempo restante" });
    // The turn's first second passes in real time (the clock is installed, not paused), which
    // a loaded machine can stretch past the poll's default second.
    await expect.poll(() => timer.innerText(), { timeout: 5000 }).toBe("89");
    await page.clock.runFor(83_000);
    await expect.poll(() => timer.innerText()).toBe("6");
    expect(await liveRegion(page).textContent()).toBe("");
    await page.clock.runFor(1000);
    await expect.poll(() => liveRegion(page).textContent()).toBe("Quedan 5 segundos");
    const lastSeconds = await page.locator("body").ariaSnapshot();
    console.log(`The word card at 5 seconds left:\n${lastSeconds}`);
    // Real time runs on between the announcement and this snapshot (the clock is not paused):
    // on a loaded machine the next second may be shown.
    expect(lastSeconds).toMatch(/timer "Tiempo restante": "[45]"/);
    // Once: the seconds after it are not said.
    await page.clock.runFor(3000);
    expect(await liveRegion(page).textContent()).toBe("Quedan 5 segundos");
    await page.clock.runFor(3000);
    await expect.poll(() => liveRegion(page).textContent()).toBe("¡Tiempo!");
    await screenshot(page, "keyboard-word-card-over");

    await tabTo(page, /^Siguiente palabra$/);
    await page.keyboard.press("Enter");
    // Back on the categories: the focus is back on the tile that opened the card.
    await expect.poll(() => focused(page)).toMatchObject({ tag: "BUTTON", text: /^Animales/ });
    await context.close();
  });

  it("plays a letter game: slider in whole seconds, start, letters, game over", async () => {
    const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(journey.server.url);
    await page.getByRole("button", { name: "ENGLISH" }).waitFor();
    await tabTo(page, /^ENGLISH$/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Select game");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await tabTo(page, /^Vav Av Eru/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Vav Av Eru");
    await tabTo(page, /^PLAY$/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Vav Av Eru");
    await page.getByRole("slider").waitFor();

    await tabTo(page, /^Select time$/);
    const seconds = page.getByRole("status").filter({ hasText: /^\d+$/ });
    expect(await seconds.innerText()).toBe("20");
    await page.keyboard.press("ArrowRight");
    expect(await seconds.innerText()).toBe("21");
    expect(await page.getByRole("slider").inputValue()).toBe("21");
    await page.keyboard.press("Home");
    expect(await seconds.innerText()).toBe("10");

    await tabTo(page, /^Start Game$/);
    await page.keyboard.press("Enter");
    const timer = page.getByRole("timer", { name: "Time left" });
    await timer.waitFor();
    await tabTo(page, /^A$/);
    await page.clock.runFor(400);
    await page.keyboard.press("Enter");
    expect(await page.getByRole("button", { name: "A", exact: true }).count()).toBe(0);
    await expect.poll(() => timer.innerText()).toBe("10");
    await page.clock.runFor(5000);
    await expect.poll(() => liveRegion(page).textContent()).toBe("5 seconds left");
    const board = await page.locator("body").ariaSnapshot();
    console.log(`The board at 5 seconds left:\n${board}`);
    expect(board).toMatch(/timer "Time left": "[45]"/);
    await page.clock.runFor(5000);
    await expect.poll(() => liveRegion(page).textContent()).toBe("Time's up! GAME OVER");
    // The letter that had the focus is gone: the keyboard goes on from the end's title.
    await expect.poll(() => focused(page)).toEqual({ tag: "H2", text: "GAME OVER" });
    await tabTo(page, /^Restart$/);
    await screenshot(page, "keyboard-letter-game-over");
    await context.close();
  });

  it("guesses a drawing and says a wrong guess in words", async () => {
    const [word] = readStore<{ id: number; text: string; name: string }>(
      journey.server,
      `SELECT w.id, w.text, c.name FROM words w JOIN categories c ON c.id = w.category_id
        WHERE c.language = 'ESPANIOL' AND w.text NOT LIKE '% %' LIMIT 1`,
    );
    if (!word) throw new Error("No Spanish word is seeded");
    const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(journey.server.url);
    await uploadPictureWithBand(page, {
      id: String(word.id),
      palabra: word.text,
      categoria: word.name,
      idioma: "ESPANIOL",
    });
    await page.getByRole("button", { name: "ESPAÑOL" }).waitFor();
    await tabTo(page, /^ESPAÑOL$/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Seleccionar juego");
    await tabTo(page, /^Dibujos y palabras/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Trazograma");
    await tabTo(page, /^Adivinar dibujos/);
    await page.keyboard.press("Enter");
    await headingFocused(page, "Adivinar");
    expect(await page.title()).toBe("Adivinar · Dadidavuri2");

    await tabTo(page, /^Escribir palabra$/);
    const plain = word.text.normalize("NFD").replace(/\p{M}/gu, "");
    await page.keyboard.type(`${plain.slice(0, -1)}${plain.endsWith("Q") ? "W" : "Q"}`);
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByRole("status").last().textContent()).toBe("No es la palabra");
    await page.keyboard.press("Backspace");
    await page.keyboard.type(plain.slice(-1));
    await page.getByText("¡¡¡Excelente!!!").waitFor();
    await screenshot(page, "keyboard-guess-solved");
    await tabTo(page, /^IR AL PRINCIPAL$/);
    await page.keyboard.press("Enter");
    // Back on the drawing menu, on the card that opened the guess.
    await expect.poll(() => focused(page)).toMatchObject({ text: /^Adivinar dibujos/ });
    await context.close();
  });
});
