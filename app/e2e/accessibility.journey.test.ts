/*
 * Plays one long journey through the app per language and viewport, and runs the accessibility
 * check at one screen state after another. A shared Sweep gathers the findings, and the test
 * asserts only once, at the end, that the list is empty. The word card, community and canvas steps
 * start on the drawing menu and return to it, so they can follow one another. The letter game
 * steps leave that menu and finish on an error screen; the last two steps recover from there by
 * scripting server replies and reloading. Most steps wait for a control of the new screen before
 * checking it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { accessibilityViolations } from "./axe";
import { pressBack, settled, touchDrag } from "./browser";
import { drawingsFadedIn, readStore, uploadPictureWithBand } from "./community_steps";
import { serverAndBrowser } from "./journey";
import { menuCard } from "./menu_path.mjs";
import type { RunningServer } from "./server";
import { SMALL_PHONE, TABLET } from "./viewports.mjs";

/** The texts the sweep presses, in the language it plays in. */
const TEXTS = {
  es: {
    language: "ESPAÑOL",
    drawings: "Dibujos y palabras",
    wordCards: "Palabras en equipo",
    rules: /Reglas/,
    category: "Animales",
    start: "Iniciar",
    finish: "Finalizar",
    next: "Siguiente palabra",
    home: /Principal/,
    guess: "Adivinar dibujos",
    draw: "Dibujar",
    brush: "Pincel",
    save: "Guardar",
    upload: "Subir dibujo",
    cancel: "Cancelar",
    exit: "Salir",
    exitYes: "Sí, salir",
    suggest: "Sugerir palabra",
    pickCategory: "Seleccionar categoría",
    letters: "Zudu DO",
    play: "JUGAR",
    instructions: "Instrucciones",
    startGame: "Iniciar Juego",
    again: "Jugar de nuevo",
  },
  en: {
    language: "ENGLISH",
    drawings: "Drawings and words",
    wordCards: "Team word cards",
    rules: /Rules/,
    category: "Animals",
    start: "Start",
    finish: "Finish",
    next: "Next word",
    home: /Home/,
    guess: "Guess drawings",
    draw: "Draw",
    brush: "Brush",
    save: "Save",
    upload: "upload drawing",
    cancel: "Cancel",
    exit: "Exit",
    exitYes: "Yes, exit",
    suggest: "Suggest a word",
    pickCategory: "Select category",
    letters: "Vav Av Eru",
    play: "PLAY",
    instructions: "Instructions",
    startGame: "Start Game",
    again: "Restart",
  },
};

/**
 * The Spanish table sets the shape. A key missing from the English one is a type error where the
 * test passes its texts on to the step functions.
 */
type Texts = (typeof TEXTS)["es"];

/** Collects the blocking findings of every state it is shown, named by the state. */
class Sweep {
  /**
   * Grows over the whole journey instead of failing at the first finding, so one run reports the
   * problems of all the states it reached.
   */
  readonly found: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * Call it once the state is on screen, since it checks whatever the page shows at that moment.
   * An entry reads like "home: color-contrast: .title — …": the state, the axe rule, the node and
   * axe's explanation.
   */
  async check(state: string): Promise<void> {
    await this.page.waitForLoadState("networkidle");
    for (const line of await accessibilityViolations(this.page))
      this.found.push(`${state}: ${line}`);
  }
}

/** One drawing per language in the store, so that the guess and the top 20 have entries. */
async function seedDrawings(page: Page, server: RunningServer): Promise<void> {
  // Takes one word per language straight from the store, so the uploaded drawing refers to a word
  // and category that exist there.
  for (const idioma of ["ESPANIOL", "INGLES"]) {
    const [word] = readStore<{ id: number; text: string; name: string }>(
      server,
      `SELECT w.id, w.text, c.name FROM words w JOIN categories c ON c.id = w.category_id
        WHERE c.language = ? LIMIT 1`,
      idioma,
    );
    // An empty result leaves the word undefined. Stopping here names the language at fault, where
    // otherwise a later wait for a drawing would just time out.
    if (!word) throw new Error(`No ${idioma} word is seeded`);
    await uploadPictureWithBand(page, {
      id: String(word.id),
      palabra: word.text,
      categoria: word.name,
      idioma,
    });
  }
}

/** Closes the interstitial when one went up, after checking it. */
async function passInterstitial(page: Page, sweep: Sweep): Promise<void> {
  const interstitial = page.getByRole("dialog");
  // count() answers at once without waiting for a dialog to appear, so the caller has to wait for
  // the screen behind it first. With no dialog up, nothing is checked or pressed.
  if ((await interstitial.count()) === 0) return;
  await sweep.check("interstitial");
  await interstitial.getByRole("button", { name: "Close / Cerrar" }).click();
}

async function wordCardStates(page: Page, sweep: Sweep, t: Texts): Promise<void> {
  await menuCard(page, t.wordCards).click();
  await page.getByRole("button", { name: "120s" }).waitFor();
  await sweep.check("time");
  await page.getByRole("button", { name: t.rules }).click();
  // The visible filter picks the heading of the screen in front, as a screen left behind may still
  // have its own in the document.
  await page.getByRole("heading", { level: 1 }).filter({ visible: true }).waitFor();
  await sweep.check("rules");
  await pressBack(page);
  await page.getByRole("button", { name: "120s" }).click();
  // Anchored only at the start, so the button is found even when further text follows the category
  // in its accessible name.
  await page.getByRole("button", { name: new RegExp(`^${t.category}`) }).waitFor();
  await sweep.check("categories");
  await page.getByRole("button", { name: new RegExp(`^${t.category}`) }).click();
  await page.getByRole("button", { name: t.start }).waitFor();
  await passInterstitial(page, sweep);
  await sweep.check("word card, ready");
  await page.getByRole("button", { name: t.start }).click();
  await sweep.check("word card, running");
  // Ends the round by hand, so the journey does not sit through the 120 seconds chosen above.
  await page.getByRole("button", { name: t.finish }).click();
  await page.getByRole("button", { name: t.next }).waitFor();
  await sweep.check("word card, over");
  await page.getByRole("button", { name: t.next }).click();
  // Only the word request fails; the rest of the app stays online. The route has to be in place
  // before the category is pressed, because that press asks for the word.
  await page.route("**/api/obtener_palabra_movira.php", (route) =>
    route.abort("internetdisconnected"),
  );
  await settled(page);
  await page.getByRole("button", { name: new RegExp(`^${t.category}`) }).click();
  await page.getByRole("alert").waitFor();
  await sweep.check("word card, no connection");
  // Without this, later word requests in the same page would go on failing.
  await page.unroute("**/api/obtener_palabra_movira.php");
  await pressBack(page);
  await page.getByRole("button", { name: t.home }).click();
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
}

async function communityStates(page: Page, sweep: Sweep, t: Texts): Promise<void> {
  await menuCard(page, t.guess).click();
  await page.getByRole("img").filter({ visible: true }).first().waitFor();
  // Waits out the fade, so the check judges the finished screen and not a half-transparent moment
  // of it.
  await drawingsFadedIn(page);
  await sweep.check("guess");
  await pressBack(page);
  await menuCard(page, "Top 20").click();
  await page.getByText("1°").waitFor();
  await drawingsFadedIn(page);
  await sweep.check("top 20");
  await pressBack(page);
  await menuCard(page, t.suggest).click();
  await page.getByRole("button", { name: t.pickCategory }).click();
  await sweep.check("suggest, categories open");
  await pressBack(page);
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
}

async function canvasStates(page: Page, sweep: Sweep, t: Texts): Promise<void> {
  await menuCard(page, t.draw).click();
  await page.getByRole("button", { name: t.save }).waitFor();
  await settled(page);
  await sweep.check("canvas");
  await page.getByRole("button", { name: t.brush }).click();
  await sweep.check("canvas, pens open");
  // The second press puts the pens away again, so that they do not lie over the area when the drag
  // starts.
  await page.getByRole("button", { name: t.brush }).click();
  const area = await page.locator("[data-area-dibujo]").boundingBox();
  if (!area) throw new Error("The canvas has no drawing area");
  // Ten points form a zigzag from 20 to 110 pixels right of the area's left edge. Step 4, for
  // example, lies at x + 60 and 10 below the middle, as 4 % 3 is 1.
  await touchDrag(
    page,
    Array.from({ length: 10 }, (_, step) => ({
      x: area.x + 20 + step * 10,
      y: area.y + area.height / 2 + (step % 3) * 10,
    })),
  );
  await page.getByRole("button", { name: t.save }).click();
  await page.getByRole("heading", { name: t.upload }).waitFor();
  await sweep.check("upload");
  await page.getByRole("button", { name: t.cancel }).click();
  await page.getByRole("button", { name: t.exit }).click();
  await page.getByRole("dialog").waitFor();
  await sweep.check("canvas, leaving asked");
  await page.getByRole("button", { name: t.exitYes }).click();
  await page.getByRole("heading", { name: "Trazograma" }).waitFor();
}

async function letterGameStates(page: Page, sweep: Sweep, t: Texts): Promise<void> {
  // Steps back from the drawing menu to the game menu, where the letter game's button is.
  await pressBack(page);
  await page.getByRole("button", { name: new RegExp(t.letters) }).click();
  await page.getByRole("button", { name: t.play }).waitFor();
  await sweep.check("letter game menu");
  await page.getByRole("button", { name: t.instructions }).click();
  await page.getByRole("heading", { name: t.instructions }).waitFor();
  await sweep.check("letter game instructions");
  await pressBack(page);
  await page.getByRole("button", { name: t.play }).click();
  await page.getByRole("slider").waitFor();
  await sweep.check("letter game, time");
  await page.getByRole("button", { name: t.startGame }).click();
  await page.getByRole("timer").waitFor();
  await sweep.check("letter game, turn");
  for (const letter of "ABCDEFGHIJKLMNOPQRSTUVWXYZ") {
    await settled(page);
    await page.waitForTimeout(310);
    // Names match as case-insensitive substrings by default, so "A" would also find a button such
    // as "JUGAR". The exact match leaves only the letter's own key.
    await page.getByRole("button", { name: letter, exact: true }).click();
  }
  await page.getByRole("button", { name: t.again }).waitFor();
  await sweep.check("letter game completed");
  await page.getByRole("button", { name: t.again }).click();
  await page.getByRole("timer").waitFor();
  // Moves the page's clock 61 seconds on and fires the timers due in that span, so the turn runs
  // out without a real minute of waiting. It relies on the clock installed at the start of the
  // test.
  await page.clock.runFor(61_000);
  await page.getByRole("button", { name: t.again }).waitFor();
  await sweep.check("letter game over");
  // Set only now, since the two games before it need their replies; the next restart then meets
  // the failure.
  await page.route("**/api/dilo_ya.php", (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: t.again }).click();
  await page.getByRole("alert").waitFor();
  await sweep.check("letter game, no connection");
}

async function updateDialog(page: Page, sweep: Sweep): Promise<void> {
  // Both scripted replies name version 99.0.0 and are registered before the reload, as a route
  // catches only requests made after it.
  await page.route("**/api/remote_config.php", (route) =>
    route.fulfill({
      json: {
        codigo: 1,
        remote_config: [
          {
            id: "1",
            clave: "version_requerida",
            valor: "99.0.0",
            descripcion: "",
            creado_en: "2026-01-01 00:00:00",
            actualizado_en: "2026-01-01 00:00:00",
          },
        ],
      },
    }),
  );
  await page.route("**/release.json", (route) => route.fulfill({ json: { version: "99.0.0" } }));
  await page.reload();
  await page.getByRole("dialog").waitFor();
  await sweep.check("update dialog");
}

async function maintenance(page: Page, sweep: Sweep, t: Texts): Promise<void> {
  await page.route("**/api/menus.php", async (route) => {
    // Fetches the server's real reply and changes nothing but the routes in it, so the menu keeps
    // its entries while each leads to a path named "/noExiste".
    const reply = await route.fetch();
    const body = (await reply.json()) as { menus: { ruta: string }[] };
    for (const entry of body.menus) entry.ruta = "/noExiste";
    await route.fulfill({ json: body });
  });
  await page.reload();
  // The reload throws away the app's place in its menus, so the language is chosen again.
  await page.getByRole("button", { name: t.language }).click();
  await menuCard(page, t.drawings).click();
  await page
    .getByText(/mantenimiento|maintenance/)
    .filter({ visible: true })
    .waitFor();
  await sweep.check("maintenance");
}

describe("every screen for every player", () => {
  const journey = serverAndBrowser();

  // Two languages by two viewports give four separate runs, each with its own context and a limit
  // of 240,000 ms, or four minutes.
  it.each([
    ["es", SMALL_PHONE],
    ["es", TABLET],
    ["en", SMALL_PHONE],
    ["en", TABLET],
  ] as const)(
    "has no serious accessibility finding on any screen (%s, %o)",
    async (language, viewport) => {
      const t = TEXTS[language];
      // No service worker: the journey scripts replies, which a worker's fetches would bypass.
      const context = await journey.browser.newContext({
        viewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await page.goto(journey.server.url);
      await page.clock.install();
      const sweep = new Sweep(page);
      // Has to come before communityStates, which waits for a drawing to guess and for a first
      // place in the top 20.
      await seedDrawings(page, journey.server);
      await page.getByRole("button", { name: t.language }).waitFor();
      await sweep.check("home");
      await page.getByRole("button", { name: t.language }).click();
      await menuCard(page, t.drawings).waitFor();
      await sweep.check("game menu");
      await menuCard(page, t.drawings).click();
      await page.getByRole("heading", { name: "Trazograma" }).waitFor();
      await sweep.check("drawing menu");
      await wordCardStates(page, sweep, t);
      await communityStates(page, sweep, t);
      await canvasStates(page, sweep, t);
      await letterGameStates(page, sweep, t);
      await updateDialog(page, sweep);
      // Drops the scripted version replies; left in place, they would bring the update dialog up
      // again after the next reload and cover the menu. The letter game's failing route goes with
      // them.
      await page.unrouteAll();
      await maintenance(page, sweep, t);
      // Comparing the whole list with an empty one prints the collected findings when the test
      // fails.
      expect(sweep.found).toEqual([]);
      await context.close();
    },
    240_000,
  );
});
