import type { BrowserContext, Page } from "playwright-core";
import { accessibilityViolations, keepRealTimers } from "./axe";

// Every journey's pages are watched: each screen they reach (the app titles the document after
// every screen, in its language) is checked with axe once it has settled, and the journey fails
// on what was found (`takeScreenFindings`, run after each journey by the suite's set-up).

/** How long a screen must go without a DOM change to count as settled, and the most to wait. */
const QUIET_MS = 150;
const SETTLE_LIMIT_MS = 2000;
const POLL_MS = 50;

const findings = new Set<string>();
/** Per page: the check under way (axe cannot run twice at once) and whether another is due. */
const watched = new Map<Page, { running: Promise<void>; due: boolean }>();

/** The blocking findings of the screens reached since the last call, one line each. */
export async function takeScreenFindings(): Promise<string[]> {
  await Promise.all([...watched.values()].map((state) => state.running));
  const lines = [...findings];
  findings.clear();
  return lines;
}

/** Watches every page of `context`, now and later; its close waits for the checks under way. */
export async function watchScreens(context: BrowserContext): Promise<void> {
  await keepRealTimers(context);
  await context.exposeBinding("__screenChanged", ({ page }) => screenChanged(page));
  await context.addInitScript(() => {
    const counted = window as unknown as { __mutations: number; __screenChanged(): void };
    counted.__mutations = 0;
    let title = "";
    new MutationObserver(() => {
      counted.__mutations += 1;
      if (document.title === title) return;
      title = document.title;
      counted.__screenChanged();
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  const close = context.close.bind(context);
  context.close = async (options) => {
    await Promise.all(context.pages().map((page) => watched.get(page)?.running));
    return close(options);
  };
}

/** Queues one check of `page`; changes seen while one waits to start share it. */
function screenChanged(page: Page): void {
  const state = watched.get(page) ?? { running: Promise.resolve(), due: false };
  watched.set(page, state);
  if (state.due) return;
  state.due = true;
  state.running = state.running.then(async () => {
    state.due = false;
    await checkScreen(page);
  });
}

async function checkScreen(page: Page): Promise<void> {
  try {
    await settle(page);
    const title = await page.title();
    const violations = await accessibilityViolations(page);
    // A journey that leaves the app (back from Home) ends on the browser's blank page, which
    // may be what was checked once the journey had left.
    if (!inApp(page)) return;
    for (const line of violations) findings.add(`"${title}": ${line}`);
  } catch (error) {
    // A page closed or navigated away mid-check has no screen left to check.
    if (page.isClosed() || /has been closed|context was destroyed/i.test(String(error))) return;
    findings.add(`a screen could not be checked: ${String(error)}`);
  }
}

function inApp(page: Page): boolean {
  return /^https?:/.test(page.url());
}

/**
 * Until the top screen takes taps (its entry guard is over) and its DOM has held still for a
 * moment, or the limit passes (a countdown changes it every second). Timed on Node's clock:
 * journeys may stop the page's.
 */
async function settle(page: Page): Promise<void> {
  const sample = () =>
    page.evaluate(() => {
      const layers = document.querySelectorAll<HTMLElement>("[data-screen]");
      const guarded = layers[layers.length - 1]?.style.pointerEvents === "none";
      return { guarded, mutations: (window as unknown as { __mutations: number }).__mutations };
    });
  const start = Date.now();
  let last = await sample();
  let quietSince = Date.now();
  while (Date.now() - start < SETTLE_LIMIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    const now = await sample();
    if (now.guarded || now.mutations !== last.mutations) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
    last = now;
  }
}
