/*
 * Checks how a turn ends, by sound, on screen and through the live region, and how often ads come
 * up over the word card. Sound is checked by swapping the page's audio for a recorder and reading
 * which frequencies were started. The two timed tests drive a fake clock, so a 90-second turn
 * takes moments and the silence before the ticks can be checked exactly. The ad test runs in real
 * time.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, pressBack, screenshot } from "./browser";
import { serverAndBrowser } from "./journey";

/**
 * Replaces the page's AudioContext by one that makes no sound and records, in `window.tones`,
 * the frequency of every tone started, once a tap has resumed it.
 */
async function recordTones(page: Page): Promise<void> {
  // An init script runs only when a document loads, so callers have to reload a page that is
  // already open before the recorder takes effect.
  await page.addInitScript(() => {
    const tones: number[] = [];
    (window as unknown as { tones: number[] }).tones = tones;
    class RecordingAudioContext {
      state = "suspended";
      /**
       * The time stands still, so the record holds the order of the tones but not when each was
       * scheduled.
       */
      currentTime = 0;
      destination = {};
      async resume() {
        this.state = "running";
      }
      createGain() {
        const ramp = () => undefined;
        return {
          gain: {
            setValueAtTime: ramp,
            linearRampToValueAtTime: ramp,
            exponentialRampToValueAtTime: ramp,
          },
          // Returns its argument as the real method does, so chained calls to connect work.
          connect: (next: unknown) => next,
        };
      }
      createOscillator() {
        const oscillator = {
          frequency: { value: 0 },
          connect: (next: unknown) => next,
          // Reads the frequency at the moment of starting; one set afterwards would be recorded as
          // 0.
          start: () => tones.push(oscillator.frequency.value),
          stop: () => undefined,
        };
        return oscillator;
      }
    }
    Object.defineProperty(window, "AudioContext", { value: RecordingAudioContext });
  });
}

/**
 * Reading also empties the list, so each call gives only the tones started since the call before.
 */
const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { tones: number[] }).tones.splice(0));

/**
 * Five ticks at 880 for the last five seconds, then the end sound, made of two tones, 660 and 440.
 */
const TICKS_AND_END = [880, 880, 880, 880, 880, 660, 440];

describe("turn ends heard and seen", () => {
  const journey = serverAndBrowser();

  it.each([
    { english: false, tiempo: "¡Tiempo!" },
    { english: true, tiempo: "Time's up!" },
  ])(
    "the word card ticks its last five seconds and sounds once at 0 ($tiempo)",
    async ({ english, tiempo }) => {
      const { page } = await openPhone(journey.browser, journey.server.url);
      await recordTones(page);
      await page.reload();
      // Installed before the game is opened, so that its timers run on the fake clock. Time still
      // flows normally until pauseAt.
      await page.clock.install();
      await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
      await page
        .getByText(english ? "Drawings and words" : "Dibujos y palabras", { exact: true })
        .click();
      await page
        .getByText(english ? "Team word cards" : "Palabras en equipo", { exact: true })
        .click();
      await page.getByRole("button", { name: "90s" }).click();
      await page.getByRole("button", { name: english ? /^Animals/ : /^Animales/ }).click();
      const ad = page.getByRole("dialog");
      // The count does not wait: an ad is closed if it is already up, and its absence is no
      // failure.
      if ((await ad.count()) > 0) await ad.getByRole("button", { name: "Close / Cerrar" }).click();
      const start = page.getByRole("button", { name: english ? "Start" : "Iniciar" });
      await start.waitFor();
      // Pausing needs a moment that has not passed yet, hence the extra second. From here on time
      // moves only through runFor.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await start.click();
      // 84 of the 90 seconds leave 6 on the card, one second before the first tick is due.
      await page.clock.runFor(84_000);
      expect(await tones(page)).toEqual([]);
      // Now 91 seconds in: past the five ticks and the sound at 0, with a second over to show that
      // nothing follows.
      await page.clock.runFor(7000);
      expect(await tones(page)).toEqual(TICKS_AND_END);
      // On the screen, and said through the live region.
      await page.locator("[data-screen]:not([inert])").getByText(tiempo).waitFor();
      await expect.poll(() => page.locator("[data-live-region]").textContent()).toContain(tiempo);
      await screenshot(page, `turn-end-word-card-${english ? "en" : "es"}`);
      await page.context().close();
    },
  );

  it.each([
    { english: false, tiempo: "¡Tiempo!", sound: "Sonido" },
    { english: true, tiempo: "Time's up!", sound: "Sound" },
  ])(
    "the letter game ticks, sounds once at 0 and says $tiempo; muted, nothing",
    async ({ english, tiempo, sound }) => {
      const { page } = await openPhone(journey.browser, journey.server.url);
      await recordTones(page);
      await page.reload();
      await page.clock.install();
      await page.getByRole("button", { name: english ? "ENGLISH" : "ESPAÑOL" }).click();
      await page.getByRole("button", { name: english ? /Vav Av Eru/ : /Zudu DO/ }).click();
      await page.getByRole("button", { name: english ? "PLAY" : "JUGAR" }).click();
      // A ten-second turn: silent after 4 seconds with 6 left, and over after 11.
      await page.getByRole("slider").fill("10");
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.getByRole("button", { name: english ? "Start Game" : "Iniciar Juego" }).click();
      await page.clock.runFor(4000);
      expect(await tones(page)).toEqual([]);
      await page.clock.runFor(7000);
      expect(await tones(page)).toEqual(TICKS_AND_END);
      // On the screen, and said through the live region.
      await page.locator("[data-screen]:not([inert])").getByText(tiempo).waitFor();
      await expect.poll(() => page.locator("[data-live-region]").textContent()).toContain(tiempo);
      await screenshot(page, `turn-end-letter-game-${english ? "en" : "es"}`);

      // Muted after a full turn has been heard, so the silence below comes from the switch and not
      // from a recorder that never worked.
      await page.getByRole("button", { name: sound }).click();
      await page.getByRole("button", { name: english ? "Restart" : "Jugar de nuevo" }).click();
      await page.getByRole("timer").waitFor();
      // Longer than the ten-second turn, so its end is passed. The list was emptied by the last
      // reading, and any tone found now would belong to this turn.
      await page.clock.runFor(12_000);
      await page.locator("[data-screen]:not([inert])").getByText(tiempo).waitFor();
      expect(await tones(page)).toEqual([]);
      await page.context().close();
    },
  );

  it("ten category taps show at most four ads, and back with an ad up closes only the ad", async () => {
    const { page } = await openPhone(journey.browser, journey.server.url);
    await page.getByRole("button", { name: "ESPAÑOL" }).click();
    await page.getByText("Dibujos y palabras", { exact: true }).click();
    await page.getByText("Palabras en equipo", { exact: true }).click();
    await page.getByRole("button", { name: "120s" }).click();
    const ad = page.getByRole("dialog");
    let shown = 0;
    // The first ad is closed with the back action, to see what that leaves behind; later ones are
    // closed with Escape.
    let backTried = false;
    for (let tap = 0; tap < 10; tap++) {
      // Time for a reload that a third tap started to arrive, so every ad that could show does.
      await page.waitForTimeout(700);
      await page.getByRole("button", { name: /^Animales/ }).click();
      // The word card opens whether or not an ad lies over it, so its timer shows that the tap has
      // been handled before ads are counted.
      await page.getByRole("timer").filter({ visible: true }).waitFor();
      if ((await ad.count()) > 0) {
        shown++;
        if (!backTried) {
          backTried = true;
          await screenshot(page, "interstitial-over-word-card");
          await pressBack(page);
          await ad.waitFor({ state: "detached" });
          // The word card beneath is still there.
          expect(await page.getByRole("timer").filter({ visible: true }).count()).toBe(1);
        } else {
          await page.keyboard.press("Escape");
          await ad.waitFor({ state: "detached" });
        }
      }
      // With the ad gone, this back closes the word card itself, and the next pass starts from the
      // categories again.
      await pressBack(page);
      await page.getByRole("heading", { name: "Seleccionar categoria" }).waitFor();
    }
    // Without this, a run in which no ad came up would satisfy the limit of four.
    expect(backTried).toBe(true);
    expect(shown).toBeLessThanOrEqual(4);
    await page.context().close();
  });
});
