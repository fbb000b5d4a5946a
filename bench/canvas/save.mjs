// The save as the player makes it: a tap on the canvas screen's Save takes the picture and opens
// the upload screen; a tap on its Save compresses the picture and sends it. Timed inside the page,
// from each tap's event to the upload screen's picture appearing and to the upload's request.
import { canvasBox, inkShare, openCanvas, tapToScreen } from "./app_steps.mjs";
import { scribbler, touchSession } from "./touch.mjs";

/**
 * Runs in the page before the app: notes taps on buttons, the upload screen's picture, and the
 * size of every file the app posts (a form's files are not visible from outside the page).
 */
function recorder() {
  const taps = [];
  const previews = [];
  const postedFiles = [];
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
      if (button) taps.push({ label: button.textContent, at: event.timeStamp });
    },
    true,
  );
  new MutationObserver(() => {
    const picture = document.querySelector('img[alt="Your drawing"]');
    if (picture && !previews.some((seen) => seen.picture === picture)) {
      previews.push({ picture, at: performance.now() });
    }
  }).observe(document, { childList: true, subtree: true });
  window.saveTimes = () => {
    const saves = taps.filter((entry) => entry.label === "Save");
    const uploads = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith("/api/subir_imagen.php"));
    return {
      saves: saves.map((entry) => entry.at),
      previews: previews.map((entry) => entry.at),
      uploads: uploads.map((entry) => entry.startTime),
      postedFiles,
    };
  };
}

/** The JPEG encode alone of the upload screen's picture, at the app's quality; median of 5. */
function bareJpegMs() {
  return (async () => {
    const picture = document.querySelector('img[alt="Your drawing"]');
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext("2d").drawImage(picture, 0, 0);
    const times = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      await new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.5));
      times.push(performance.now() - start);
    }
    return {
      ms: times.sort((a, b) => a - b)[2],
      width: picture.naturalWidth,
      height: picture.naturalHeight,
    };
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

/** Saves the drawing on the screen and uploads it; back on the canvas screen after. */
async function saveOnce(page) {
  await tapToScreen(page, page.getByRole("button", { name: "Save" }));
  await page.getByRole("img", { name: "Your drawing" }).waitFor();
  const bare = await page.evaluate(bareJpegMs);
  await tapToScreen(page, page.getByRole("button", { name: "Save" }));
  await page.getByRole("button", { name: "Draw again" }).waitFor();
  const uploadBytes = await page.evaluate(() => window.saveTimes().postedFiles.at(-1));
  await tapToScreen(page, page.getByRole("button", { name: "Draw again" }));
  await page.getByRole("button", { name: "Clean" }).waitFor();
  return { bare, uploadBytes };
}

async function canvasPage(browser, serverUrl, cards, screen) {
  const context = await browser.newContext({ ...screen, hasTouch: true, isMobile: true });
  await context.addInitScript(recorder);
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
    return { ...result, capture, compress, total: capture + compress };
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
