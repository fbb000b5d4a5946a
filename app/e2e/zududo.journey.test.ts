/*
 * Plays the letter game through its screens on a phone-sized page, against a running server,
 * following one long game and one failed start. The long test depends on its order: the turn
 * length chosen on the slider is the one the countdown, the replay and the later return from the
 * menu are checked against. Prompts are read from the server's own replies, so the test can expect
 * the exact text on screen without knowing it beforehand. The other test stops the server before
 * play and checks what the player is offered.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot, settled, touchDrag } from "./browser";
import { serverAndBrowser } from "./journey";

interface PromptReply {
  codigo: string;
  consigna: { id_consigna: string; descripcion_es: string; descripcion_en: string };
}

/** The next prompt the server sends to the app, as the app received it. */
async function nextPrompt(page: Page): Promise<PromptReply> {
  // Only replies that arrive after this call are seen, so callers start it before the click that
  // causes the request and await it afterwards.
  const reply = await page.waitForResponse((response) => response.url().endsWith("/dilo_ya.php"));
  return (await reply.json()) as PromptReply;
}

/**
 * Reads only the buttons in the list, in document order, so a letter that has been used up drops
 * out of the result.
 */
async function boardLetters(page: Page): Promise<string[]> {
  return page.getByRole("list").getByRole("button").allInnerTexts();
}

async function countdown(page: Page): Promise<string> {
  return page.getByRole("timer").innerText();
}

/** A finger dragged along the slider to `fraction` of its width. */
async function slideTo(page: Page, fraction: number): Promise<void> {
  await settled(page);
  const box = await page.getByRole("slider").boundingBox();
  if (!box) throw new Error("The time slider is not on screen");
  const y = box.y + box.height / 2;
  // The finger lands at 15% of the width and moves in eight equal steps, the last exactly on the
  // target. On a slider 200 pixels wide, a fraction of 0.6 goes from 30 to 120 in steps of 11.25.
  const from = { x: box.x + box.width * 0.15, y };
  const to = { x: box.x + box.width * fraction, y };
  const steps = Array.from({ length: 8 }, (_, step) => ({
    x: from.x + ((to.x - from.x) * (step + 1)) / 8,
    y,
  }));
  await touchDrag(page, [from, ...steps]);
}

describe("the letter game", () => {
  const journey = serverAndBrowser();

  it("plays a game to its end with a real prompt, then runs the next one at once", async () => {
    const { page, log } = await openPhone(journey.browser, journey.server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await page.getByRole("button", { name: /Zudu DO/ }).click();
    await page.getByRole("heading", { name: "Zudu DO" }).waitFor();
    await screenshot(page, "zududo-menu");

    const firstPrompt = nextPrompt(page);
    await page.getByRole("button", { name: "JUGAR" }).click();
    const { consigna } = await firstPrompt;
    await page.getByText("Seleccionar tiempo").waitFor();
    // A locator is looked up anew at each use, so this one still works when the time selector is
    // shown again at the end of the test.
    const seconds = page.getByRole("status");
    expect(await seconds.innerText()).toBe("20");
    await slideTo(page, 0.6);
    const chosen = Number(await seconds.innerText());
    // Only the direction is checked here, as the exact number depends on how the slider rounds the
    // finger's position.
    expect(chosen).toBeGreaterThan(20);
    await screenshot(page, "zududo-time-selector");
    // All the way left: the shortest turn, 10 seconds.
    await slideTo(page, 0);
    expect(await seconds.innerText()).toBe("10");

    await page.getByRole("button", { name: "Iniciar Juego" }).click();
    await page.getByText(consigna.descripcion_es, { exact: true }).waitFor();
    expect(await countdown(page)).toBe("10");
    expect(await boardLetters(page)).toEqual([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"]);
    const rowOf = async (letter: string) =>
      (await page.getByRole("button", { name: letter, exact: true }).boundingBox())?.y;
    // E beside A and F below it mean that the board has five letters to a row.
    expect(await rowOf("E")).toBe(await rowOf("A"));
    expect(await rowOf("F")).toBeGreaterThan((await rowOf("A")) ?? 0);
    await screenshot(page, "zududo-turn");

    // Two seconds must be gone before the letter is pressed; otherwise the countdown would read 10
    // whether or not the press had reset it.
    await page.waitForFunction(() => document.querySelector('[role="timer"]')?.textContent === "8");
    await page.getByRole("button", { name: "C", exact: true }).click();
    expect(await countdown(page)).toBe("10");
    const afterC = await boardLetters(page);
    expect(afterC).toHaveLength(25);
    // With C gone the list runs A, B, D, so index 2 now holds D.
    expect(afterC[2]).toBe("D");
    // The next player's letter, past the double-tap window.
    await page.waitForTimeout(350);
    await page.getByRole("button", { name: "M", exact: true }).click();
    // Other log entries may be present, and the order of these two is not checked.
    expect(log).toEqual(expect.arrayContaining(["Letra presionada: C", "Letra presionada: M"]));

    // No more letters are pressed from here on, so the turn runs out. The 8-second limit below
    // leaves room beyond the 4 seconds still showing.
    await page.waitForFunction(() => document.querySelector('[role="timer"]')?.textContent === "4");
    await screenshot(page, "zududo-last-seconds");
    await page.getByRole("heading", { name: "JUEGO TERMINADO" }).waitFor({ timeout: 8000 });
    await screenshot(page, "zududo-game-over");

    const secondPrompt = nextPrompt(page);
    await page.getByRole("button", { name: "Jugar de nuevo" }).click();
    const next = await secondPrompt;
    await page.getByText(next.consigna.descripcion_es, { exact: true }).waitFor();
    // A second may pass between the prompt showing and this reading, so 9 is accepted as well as
    // 10.
    expect(Number(await countdown(page))).toBeGreaterThanOrEqual(9);
    expect(await boardLetters(page)).toHaveLength(26);
    // Playing again skips the time selector and keeps the chosen 10 seconds.
    expect(await page.getByRole("slider").count()).toBe(0);
    await screenshot(page, "zududo-restarted");

    // Back to the menu mid-turn; "JUGAR" then starts afresh with the chosen length.
    await pressBack(page);
    await page.getByRole("button", { name: "JUGAR" }).click();
    await page.getByText("Seleccionar tiempo").waitFor();
    // The selector opens on the length chosen earlier, not on the 20 it showed at first.
    expect(await seconds.innerText()).toBe("10");
    await page.context().close();
  });

  it("shows the failure with Retry and a way back to the menu when the server is gone", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await page.getByRole("button", { name: "ENGLISH" }).click();
    await page.getByRole("button", { name: /Vav Av Eru/ }).click();
    await page.getByRole("button", { name: "PLAY" }).waitFor();
    // The server stops only after the menu has loaded, so the failure comes from starting the game
    // and not from opening the page.
    await journey.server.stop();
    await page.getByRole("button", { name: "PLAY" }).click();
    const panel = page.getByRole("alert");
    await panel.waitFor();
    expect(await panel.innerText()).toContain("Error de red: sin conexión");
    // The whole list is compared, so an extra button or a different order would fail as well.
    expect(await panel.getByRole("button").allInnerTexts()).toEqual(["Retry", "Back to the menu"]);
    await screenshot(page, "zududo-offline");
    await page.context().close();
  });
});
