// The upload as the player makes it: a tap on the canvas screen's Save opens the upload screen,
// a tap on its Save sends the picture; the size of what the app posts, for drawings of more and
// more ink. (touch_to_picture.mjs times the save.)
import { AFTER_SCREEN_CHANGE_MS, canvasBox, inkShare, openCanvas, tap } from "./app_steps.mjs";
import { scribbler, touchSession } from "./touch.mjs";

/**
 * Runs in the page before the app: notes taps on buttons and the size of every file the app
 * posts (a form's files are not visible from outside the page).
 */
function recorder() {
  const taps = [];
  const postedFiles = [];
  const send = window.fetch;
  window.fetch = (input, init) => {
    if (init?.body instanceof FormData) {
      for (const [, value] of init.body) if (value instanceof Blob) postedFiles.push(value.size);
    }
    return send(input, init);
  };
  document.addEventListener(
    "click",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      // Before the app's own handlers, which React runs from the root below the document.
      if (button) taps.push(button.textContent);
    },
    true,
  );
  // A button with an icon has the icon's name before its label.
  window.clicksOn = (label) => taps.filter((text) => text.endsWith(label)).length;
  window.postedFiles = () => postedFiles;
}

/** Scribbles strokes of real touch moves until `share` of the drawing area holds ink. */
export async function drawUntil(page, touch, share, seed) {
  const box = await canvasBox(page);
  const startAt = scribbler(box, seed);
  for (let stroke = 0; stroke < 400; stroke++) {
    // Each stroke starts somewhere new, as a player's strokes spread over the area.
    for (let jump = 0; jump < 40; jump++) startAt();
    const next = scribbler(box, seed + stroke, startAt());
    await touch.start(next());
    await touch.burst(Array.from({ length: 300 }, next));
    await touch.end();
    const ink = await inkShare(page);
    if (ink >= share) {
      // The finger travels from the drawing to Save; a tap straight after a stroke can be lost.
      await page.waitForTimeout(400);
      return ink;
    }
  }
  throw new Error(`the scribble never reached ${share * 100}% ink`);
}

/**
 * Taps a button until its click reaches the page, then waits as a player does before the next
 * tap; says how many taps the browser dropped. Now and then Chromium turns a tap that comes
 * after a stroke into touch and pointer events but no click (seen here about once in 30 taps,
 * with the page idle); a player taps again.
 */
async function tapUntilClicked(page, label) {
  for (let dropped = 0; dropped < 3; dropped++) {
    const before = await page.evaluate((name) => window.clicksOn(name), label);
    await tap(page, page.getByRole("button", { name: label }));
    const clicked = await page
      .waitForFunction(([name, count]) => window.clicksOn(name) > count, [label, before], {
        timeout: 2000,
      })
      .then(
        () => true,
        () => false,
      );
    if (clicked) {
      await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
      return dropped;
    }
  }
  throw new Error(`three taps on ${label} and no click`);
}

/** Saves the drawing on the screen and uploads it; back on the canvas screen after. */
async function saveOnce(page) {
  let dropped = await tapUntilClicked(page, "Save");
  await page.getByRole("img", { name: "Your drawing" }).waitFor();
  dropped += await tapUntilClicked(page, "Save");
  await page.getByRole("button", { name: "Draw again" }).waitFor();
  const uploadBytes = await page.evaluate(() => window.postedFiles().at(-1));
  dropped += await tapUntilClicked(page, "Draw again");
  await page.getByRole("button", { name: "Clean" }).waitFor();
  return { uploadBytes, dropped };
}

async function canvasPage(browser, serverUrl, cards, screen) {
  const context = await browser.newContext({ ...screen, hasTouch: true, isMobile: true });
  await context.addInitScript(recorder);
  // A player who has accepted the community rules before: the save is measured, not the rules.
  await context.addInitScript(() => localStorage.setItem("dadidavuri2.normas_aceptadas", "1"));
  const page = await context.newPage();
  // A save that fails says why in the app's log; the benchmark shows it rather than time out.
  page.on("console", (message) => {
    if (/could not|failed|error/i.test(message.text())) console.error(`app: ${message.text()}`);
  });
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await openCanvas(page, serverUrl, cards);
  return { context, page, touch: await touchSession(page) };
}

/** The upload's size for drawings that cover each share of the drawing area. */
export async function measureUploads(browser, serverUrl, cards, screen, shares) {
  const { context, page, touch } = await canvasPage(browser, serverUrl, cards, screen);
  const results = [];
  for (const share of shares) {
    const ink = await drawUntil(page, touch, share, 99);
    results.push({ share, ink, ...(await saveOnce(page)) });
  }
  await context.close();
  return results;
}
