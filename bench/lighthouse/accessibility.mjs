// Lighthouse accessibility of screens that only a player's path reaches (the app has no deep
// links): Chromium, driven by playwright-core, walks to each screen, and Lighthouse audits the
// open page in snapshot mode through puppeteer-core attached to the same browser.
import { createServer } from "node:net";
import { snapshot } from "lighthouse";
import { chromium } from "playwright-core";
import puppeteer from "puppeteer-core";
import { cardsToCanvas, menuCard, walkToCanvas } from "../../app/e2e/menu_path.mjs";
import { SMALL_PHONE } from "../../app/e2e/viewports.mjs";
import { chromiumPath } from "../app_server.mjs";

const CONFIG = {
  extends: "lighthouse:default",
  // The page is the phone the player walked on: Lighthouse must not resize it.
  settings: {
    onlyCategories: ["accessibility"],
    formFactor: "mobile",
    screenEmulation: { disabled: true },
  },
};

/** The texts the walks press, in each language. */
const TEXTS = {
  es: {
    language: "ESPAÑOL",
    drawings: "Dibujos y palabras",
    wordCards: "Palabras en equipo",
    category: /^Animales/,
    start: "Iniciar",
    save: "Guardar",
    letters: /Zudu DO/,
    play: "JUGAR",
    startGame: "Iniciar Juego",
  },
  en: {
    language: "ENGLISH",
    drawings: "Drawings and words",
    wordCards: "Team word cards",
    category: /^Animals/,
    start: "Start",
    save: "Save",
    letters: /Vav Av Eru/,
    play: "PLAY",
    startGame: "Start Game",
  },
};

/** The screens audited, each reached from Home by `walk(page, t, serverUrl)`. */
const SCREENS = [
  { name: "Home", walk: (page, t) => page.getByRole("button", { name: t.language }).waitFor() },
  {
    name: "canvas",
    walk: async (page, t, serverUrl) => {
      const cards = await cardsToCanvas(serverUrl);
      await walkToCanvas(page, cards, t === TEXTS.en, (target) => target.click());
      await page.getByRole("button", { name: t.save }).waitFor();
    },
  },
  {
    name: "word card, during a turn",
    walk: async (page, t) => {
      await page.getByRole("button", { name: t.language }).click();
      await menuCard(page, t.drawings).click();
      await menuCard(page, t.wordCards).click();
      await page.getByRole("button", { name: "120s" }).click();
      await page.getByRole("button", { name: t.category }).click();
      const start = page.getByRole("button", { name: t.start });
      const interstitial = page.getByRole("dialog");
      await start.or(interstitial).first().waitFor();
      if ((await interstitial.count()) > 0) {
        await interstitial.getByRole("button", { name: "Close / Cerrar" }).click();
      }
      await start.click();
      await page.getByRole("timer").waitFor();
    },
  },
  {
    name: "letter board, during a turn",
    walk: async (page, t) => {
      await page.getByRole("button", { name: t.language }).click();
      await page.getByRole("button", { name: t.letters }).click();
      await page.getByRole("button", { name: t.play }).click();
      await page.getByRole("button", { name: t.startGame }).click();
      await page.getByRole("button", { name: "A", exact: true }).waitFor();
    },
  },
];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.once("error", reject);
  });
}

/** Waits until the app is idle and the screen has taken its place (the tap guard lifted). */
async function settle(page) {
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll("[data-screen]");
    return layers[layers.length - 1]?.style.pointerEvents !== "none";
  });
}

/**
 * The accessibility score (0–100) of each screen in each language at 360 by 640, with the audits
 * that failed: `[{ name, score, failed: ["audit-id: title", …] }]`.
 */
export async function accessibilityScores(serverUrl) {
  const port = await freePort();
  const context = await chromium.launchPersistentContext("", {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, "--no-first-run", "--disable-background-networking"],
    viewport: SMALL_PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const attached = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  const results = [];
  try {
    for (const [language, t] of Object.entries(TEXTS)) {
      for (const screen of SCREENS) {
        const name = `${screen.name} (${language})`;
        const page = await context.newPage();
        await page.goto(serverUrl);
        await screen.walk(page, t, serverUrl);
        await settle(page);
        const marker = `lighthouse-${results.length}`;
        await page.evaluate((name) => {
          window.name = name;
        }, marker);
        const target = await findPage(attached, marker);
        const report = (await snapshot(target, { config: CONFIG }))?.lhr;
        if (!report) throw new Error(`Lighthouse returned no report for ${name}`);
        const category = report.categories.accessibility;
        const failed = category.auditRefs
          .map((ref) => report.audits[ref.id])
          .filter((audit) => audit.score !== null && audit.score < 1)
          .map((audit) => `${audit.id}: ${audit.title}`);
        results.push({ name, score: Math.round((category.score ?? 0) * 100), failed });
        await page.close();
      }
    }
  } finally {
    await attached.disconnect();
    await context.close();
  }
  return results;
}

/** The puppeteer page of the tab whose `window.name` is `marker`. */
async function findPage(browser, marker) {
  for (const page of await browser.pages()) {
    if ((await page.evaluate(() => window.name)) === marker) return page;
  }
  throw new Error("The walked page is not visible to puppeteer-core");
}
