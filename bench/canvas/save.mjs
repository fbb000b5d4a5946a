// The save as the player makes it: a tap on the canvas screen's Save takes the picture and opens
// the upload screen; a tap on its Save compresses the picture and sends it. Timed inside the page,
// from the moment each tap's click reaches the page to the upload screen's picture appearing and
// to the upload's request. How long the browser takes to turn the touch into that click is
// printed beside it: it is the same for any button and no capture can shorten it. The app
// encodes the picture's JPEG right after the upload screen's first frame, while that screen
// takes no taps yet; that encode is timed on its own as well.
import { AFTER_SCREEN_CHANGE_MS, canvasBox, inkShare, openCanvas, tap } from "./app_steps.mjs";
import { scribbler, touchSession } from "./touch.mjs";

/**
 * Runs in the page before the app: notes taps on buttons, the upload screen's picture, how long
 * its JPEG encode takes, and the size of every file the app posts (a form's files are not
 * visible from outside the page).
 */
function recorder() {
  const taps = [];
  const previews = [];
  const encodes = [];
  const postedFiles = [];
  const encode = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (...args) {
    const start = performance.now();
    const url = encode.apply(this, args);
    if (this.getAttribute("aria-label") === "Your drawing") encodes.push(performance.now() - start);
    return url;
  };
  const send = window.fetch;
  window.fetch = (input, init) => {
    if (init?.body instanceof FormData) {
      for (const [, value] of init.body) if (value instanceof Blob) postedFiles.push(value.size);
    }
    return send(input, init);
  };
  performance.setResourceTimingBufferSize(100_000);
  document.addEventListener(
    "click",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      // Before the app's own handlers, which React runs from the root below the document.
      if (button)
        taps.push({ label: button.textContent, at: performance.now(), touch: event.timeStamp });
    },
    true,
  );
  new MutationObserver(() => {
    const picture = document.querySelector('canvas[aria-label="Your drawing"]');
    if (picture && !previews.some((seen) => seen.picture === picture)) {
      previews.push({ picture, at: performance.now() });
    }
  }).observe(document, { childList: true, subtree: true });
  // A button with an icon has the icon's name before its label.
  window.clicksOn = (label) => taps.filter((entry) => entry.label.endsWith(label)).length;
  window.saveTimes = () => {
    const saves = taps.filter((entry) => entry.label === "Save");
    const uploads = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith("/api/subir_imagen.php"));
    return {
      saves: saves.map((entry) => entry.at),
      inputDelays: saves.map((entry) => entry.at - entry.touch),
      encodes,
      previews: previews.map((entry) => entry.at),
      uploads: uploads.map((entry) => entry.startTime),
      postedFiles,
    };
  };
}

/**
 * The JPEG encode alone of the upload screen's picture, at the app's quality; median of 5. Each
 * run encodes the pixels once on a canvas of their own, as a save does: encoding one canvas again
 * reuses the snapshot its first encode made, which no new picture can.
 */
function bareJpegMs() {
  return (async () => {
    const picture = document.querySelector('canvas[aria-label="Your drawing"]');
    const pixels = await createImageBitmap(picture);
    const { width, height } = pixels;
    const times = [];
    for (let run = 0; run < 5; run++) {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.getContext("2d").drawImage(pixels, 0, 0);
      const start = performance.now();
      canvas.toDataURL("image/jpeg", 0.5);
      times.push(performance.now() - start);
    }
    pixels.close();
    return { ms: times.sort((a, b) => a - b)[2], width, height };
  })();
}

/** Scribbles strokes of real touch moves until `share` of the drawing area holds ink. */
async function drawUntil(page, touch, share, seed) {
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
 * with the page idle); a player taps again. Each save is timed from the click that came.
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
  const bare = await page.evaluate(bareJpegMs);
  dropped += await tapUntilClicked(page, "Save");
  await page.getByRole("button", { name: "Draw again" }).waitFor();
  const uploadBytes = await page.evaluate(() => window.saveTimes().postedFiles.at(-1));
  dropped += await tapUntilClicked(page, "Draw again");
  await page.getByRole("button", { name: "Clean" }).waitFor();
  return { bare, uploadBytes, dropped };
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

/**
 * `saves` saves on a fresh visit (the first one loads the capture code, as a player's first save
 * does): each with its capture and compression times and the bare encode of its picture.
 */
export async function measureSaves(browser, serverUrl, cards, screen, saves) {
  const { context, page, touch } = await canvasPage(browser, serverUrl, cards, screen);
  const results = [];
  for (let save = 0; save < saves; save++) {
    await drawUntil(page, touch, 0.1, 7 + save);
    results.push(await saveOnce(page));
  }
  const times = await page.evaluate(() => window.saveTimes());
  await context.close();
  // Taps on Save alternate: the canvas screen's, then the upload screen's.
  return results.map((result, index) => {
    const capture = times.previews[index] - times.saves[2 * index];
    const compress = times.uploads[index] - times.saves[2 * index + 1];
    const inputDelay = (times.inputDelays[2 * index] + times.inputDelays[2 * index + 1]) / 2;
    const encode = times.encodes[index];
    return { ...result, capture, compress, total: capture + compress, inputDelay, encode };
  });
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
