import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { watchScreens } from "./screen_checks";
import { PHONE as PHONE_VIEWPORT, type Viewport } from "./viewports.mjs";

const screenshotsDir = fileURLToPath(new URL("../e2e-screenshots", import.meta.url));

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; no browser is ever downloaded. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error("Chromium not found: install Debian's package chromium or set CHROMIUM_PATH");
}

const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** Chromium whose every context has its screens checked (`watchScreens`). */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchScreens(context);
    return context;
  };
  return browser;
}

/** 390 by 844 logical pixels at device pixel ratio 3, touch. */
const PHONE = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** The app's diagnostic log lines seen in the console so far. */
  log: string[];
}

/**
 * A touch screen in a fresh context of `browser`: phone-sized at device pixel ratio 3 unless
 * `viewport` and `deviceScaleFactor` say otherwise.
 */
export async function openPhone(
  browser: Browser,
  url: string,
  viewport: Viewport = PHONE.viewport,
  deviceScaleFactor = PHONE.deviceScaleFactor,
): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, viewport, deviceScaleFactor });
  return openIn(context, await context.newPage(), url);
}

/**
 * A phone whose browser keeps a profile in `profileDir`, as a player's does: Chromium never
 * offers to install an app from an incognito context, which `openPhone`'s are. `extraArgs` go
 * to Chromium. Closing the context ends that browser.
 */
export async function openPhoneWithProfile(
  profileDir: string,
  url: string,
  extraArgs: string[] = [],
): Promise<Phone> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE,
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
  await watchScreens(context);
  return openIn(context, context.pages()[0] ?? (await context.newPage()), url);
}

async function openIn(context: BrowserContext, page: Page, url: string): Promise<Phone> {
  const log: string[] = [];
  page.on("console", (message) => {
    const text = message.text();
    if (text.startsWith("[dadidavuri2] ")) log.push(text.slice("[dadidavuri2] ".length));
  });
  await page.goto(url);
  return { context, page, log };
}

/** Saves a screenshot under app/e2e-screenshots/ to look at; not compared with anything. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotsDir, { recursive: true });
  const path = join(screenshotsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A one-finger drag through the given points, as real touch events (which become pointer events). */
export async function touchDrag(
  page: Page,
  points: readonly { x: number; y: number }[],
): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  const cdp = await page.context().newCDPSession(page);
  const at = (point: { x: number; y: number }) => [
    { x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(first) });
  for (const point of rest) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(point) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Waits until the screen in front takes taps again after the last screen change. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll<HTMLElement>("[data-screen]");
    return layers[layers.length - 1]?.style.pointerEvents !== "none";
  });
}

/** The phone's back button or gesture: the browser's history back. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
}
