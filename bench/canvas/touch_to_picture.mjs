// The save as the player feels it: from the finger's touch on the canvas screen's Save to the
// frame that shows the upload screen's picture, against a bare page served from the same origin
// (bare_save.html) that does the least such a save can: on a touch of its Save, a canvas of the
// same size and pixels encoded as JPEG at the app's quality and that picture shown. Touches go
// through Chromium's input pipeline (touch.mjs); both pages are timed alike inside the page,
// from the touch event's own time stamp to a task posted at the highest priority from the first
// animation frame after the picture is in the page (the bare page's is decoded by then), which
// runs once that frame is drawn. Traced, it runs about 3 ms before the frame is presented on
// either page; at normal priority it would also wait for the work a page posted for after that
// frame (the app's JPEG encode and focus move, about 10 ms), which the player does not wait for.
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../app_server.mjs";
import { AFTER_SCREEN_CHANGE_MS, openCanvas } from "./app_steps.mjs";
import { drawUntil } from "./save.mjs";
import { touchSession } from "./touch.mjs";

const BARE_PAGE = readFileSync(new URL("./bare_save.html", import.meta.url), "utf8");
const BARE_PATH = "bench-bare-save.html";
const APP_PICTURE = 'canvas[aria-label="Your drawing"]';
const BARE_PICTURE = 'img[alt="Your drawing"]';

/**
 * Runs in the page before its own scripts: the time stamp of every touch, and the time at which
 * each picture matching `selector` put in the page has been drawn on the screen.
 */
function pictureClock(selector) {
  const touches = [];
  const shown = [];
  addEventListener("touchend", (event) => touches.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
  // A picture put in the page, new or moved there again (a page may paint over one it showed).
  const pictureAdded = (records) =>
    records.some((record) =>
      [...record.addedNodes].some(
        (node) =>
          node instanceof Element && (node.matches(selector) || node.querySelector(selector)),
      ),
    );
  let frameAsked = false;
  new MutationObserver((records) => {
    if (frameAsked || !pictureAdded(records)) return;
    frameAsked = true;
    // An animation frame runs just before its frame is drawn; a task posted from it runs after,
    // at this priority ahead of the tasks the page itself posted for after the frame.
    requestAnimationFrame(() => {
      frameAsked = false;
      scheduler.postTask(() => shown.push(performance.now()), { priority: "user-blocking" });
    });
  }).observe(document, { childList: true, subtree: true });
  window.pictureTimes = () => ({ touches, shown });
}

/** Touches the centre of `locator` until a new picture is shown; says how many taps were lost. */
async function tapToPicture(page, locator) {
  const touch = await touchSession(page);
  for (let dropped = 0; dropped < 3; dropped++) {
    const before = await page.evaluate(() => window.pictureTimes().shown.length);
    const box = await locator.boundingBox();
    if (!box) throw new Error("no Save button on the screen");
    await touch.tap([box.x + box.width / 2, box.y + box.height / 2]);
    const shown = await page
      .waitForFunction((count) => window.pictureTimes().shown.length > count, before, {
        timeout: 2000,
      })
      .then(
        () => true,
        () => false,
      );
    if (shown) return dropped;
  }
  throw new Error("three taps on Save and no picture");
}

/** Milliseconds from each picture's touch (the last before it) to its frame. */
async function touchToPicture(page) {
  const { touches, shown } = await page.evaluate(() => window.pictureTimes());
  return shown.map((at) => at - Math.max(...touches.filter((touch) => touch < at)));
}

async function freshPage(screen, selector) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ ...screen, hasTouch: true, isMobile: true });
  await context.addInitScript(pictureClock, selector);
  // A player who has accepted the community rules before: the save is measured, not the rules.
  await context.addInitScript(() => localStorage.setItem("dadidavuri2.normas_aceptadas", "1"));
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  return { browser, page };
}

/**
 * `saves` saves of one drawing in a fresh browser, the first as a player's first; back to the
 * drawing by Cancel after each. Resolves with their times and the picture, as a PNG address.
 */
async function appSaves(serverUrl, cards, screen, saves) {
  const { browser, page } = await freshPage(screen, APP_PICTURE);
  try {
    await openCanvas(page, serverUrl, cards);
    await drawUntil(page, await touchSession(page), 0.1, 7);
    let dropped = 0;
    let picture;
    for (let save = 0; save < saves; save++) {
      dropped += await tapToPicture(page, page.getByRole("button", { name: "Save" }));
      picture ??= await page.locator(APP_PICTURE).evaluate((canvas) => canvas.toDataURL());
      await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
      await page.getByRole("button", { name: "Cancel" }).click();
      await page.getByRole("button", { name: "Clean" }).waitFor();
      await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
    }
    return { times: await touchToPicture(page), picture, dropped };
  } finally {
    await browser.close();
  }
}

/** The same saves of the same picture on the bare page, in a fresh browser. */
async function bareSaves(serverUrl, screen, picture, saves) {
  const { browser, page } = await freshPage(screen, BARE_PICTURE);
  try {
    const address = new URL(BARE_PATH, serverUrl).href;
    await page.route(address, (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: BARE_PAGE }),
    );
    await page.goto(address);
    await page.evaluate((png) => window.loadPicture(png), picture);
    let dropped = 0;
    for (let save = 0; save < saves; save++) {
      dropped += await tapToPicture(page, page.getByRole("button", { name: "Save" }));
      await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
      await page.evaluate(() => window.closePicture());
      await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
    }
    return { times: await touchToPicture(page), dropped };
  } finally {
    await browser.close();
  }
}

/**
 * `visits` visits, each an app visit and a bare one in browsers of their own, `saves` saves
 * each: the first saves and the later ones, the app's and the bare page's.
 */
export async function measureTouchToPicture(serverUrl, cards, screen, visits, saves) {
  const result = { app: { first: [], later: [] }, bare: { first: [], later: [] }, dropped: 0 };
  for (let visit = 0; visit < visits; visit++) {
    const app = await appSaves(serverUrl, cards, screen, saves);
    const bare = await bareSaves(serverUrl, screen, app.picture, saves);
    for (const [side, run] of [
      ["app", app],
      ["bare", bare],
    ]) {
      result[side].first.push(run.times[0]);
      result[side].later.push(...run.times.slice(1));
      result.dropped += run.dropped;
    }
  }
  return result;
}
