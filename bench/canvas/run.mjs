// Canvas benchmark: the drawing and the save on the real canvas screen of the built app, served
// by the real server at its default settings, in Debian's Chromium with real frames, driven by
// real touch input. Prints figures and ratios from one run beside each goal; it is not a test and
// fails nothing on a time.
//   node bench/canvas/run.mjs
import { chromium } from "playwright-core";
import { cardsToCanvas } from "../../app/e2e/menu_path.mjs";
import {
  PIXEL_7 as PIXEL_7_SIZE,
  SMALL_PHONE as SMALL_PHONE_SIZE,
} from "../../app/e2e/viewports.mjs";
import { buildApp, chromiumPath, startAppServer } from "../app_server.mjs";
import { openCanvas } from "./app_steps.mjs";
import { movesRound } from "./moves.mjs";
import { measureSaves, measureUploads } from "./save.mjs";
import { touchSession } from "./touch.mjs";
import { undoRound } from "./undo.mjs";

const ROUNDS = 3;
const SAVES = 3;
const VISITS = 3;
const PIXEL_7 = { viewport: PIXEL_7_SIZE, deviceScaleFactor: 2.625 };
const SMALL_PHONE = { viewport: SMALL_PHONE_SIZE, deviceScaleFactor: 2 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const goal = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;

buildApp();
const server = await startAppServer();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const cards = await cardsToCanvas(server.url);

  const context = await browser.newContext({ ...PIXEL_7, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await openCanvas(page, server.url, cards);
  const touch = await touchSession(page);
  const rounds = [];
  const undos = [];
  // Round 0 warms the page up (compiling, the canvas settling on its backing) and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    const result = await movesRound(page, touch, round * 1000);
    const undo = await undoRound(page, touch, round * 1000);
    if (round > 0) {
      rounds.push(result);
      undos.push(undo);
    }
  }
  await context.close();
  const small = median(rounds.map((round) => round[100].perMove));
  const large = median(rounds.map((round) => round[50_000].perMove));
  const resizeSmall = median(rounds.map((round) => round[100].resize));
  const repaint = median(rounds.map((round) => round[50_000].resize));
  console.log(
    `Canvas screen, 412×915 at ${PIXEL_7.deviceScaleFactor}x, touch moves through Chromium's input pipeline, one per frame;`,
  );
  console.log(`main-thread time (median of ${ROUNDS} rounds):`);
  console.log(`  per move at 100 points            ${ms(small)}`);
  console.log(`  per move at 50,000 points         ${ms(large)}`);
  console.log(
    `  ratio 50,000 / 100                ${(large / small).toFixed(2)}  ${goal(large / small <= 1.2, "at most 1.2")}`,
  );
  console.log(
    `  full repaint of 50,000 points     ${ms(repaint)} (the screen resized, all painted again; with 100 points: ${ms(resizeSmall)})`,
  );
  console.log(
    `  full repaint / move at 50,000     ${(repaint / large).toFixed(1)}  ${goal(repaint / large >= 50, "at least 50")}`,
  );

  const undoSmall = median(undos.map((round) => round[100]));
  const undoLarge = median(undos.map((round) => round[50_000]));
  console.log(
    "Undo of the last stroke, a real tap on Undo until its frames are done (median of 5 per round):",
  );
  console.log(`  at 100 points (4 strokes)         ${ms(undoSmall)}`);
  console.log(`  at 50,000 points (50 strokes)     ${ms(undoLarge)}`);
  console.log(
    `  ratio 50,000 / 100                ${(undoLarge / undoSmall).toFixed(2)}  ${goal(undoLarge / undoSmall <= 2, "at most 2")}`,
  );
  console.log(
    `  full repaint / undo at 50,000     ${(repaint / undoLarge).toFixed(1)} (an undo that painted the whole drawing again would be about 1)`,
  );

  console.log(
    "Save: capture (the canvas screen's Save reaching the page to the upload screen's picture) +",
  );
  console.log(
    "compression (the upload's Save reaching the page to its request), against a bare JPEG encode",
  );
  console.log("of the same picture on a canvas of its own:");
  for (const [name, screen] of [
    ["360×640", SMALL_PHONE],
    ["412×915", PIXEL_7],
  ]) {
    // Each visit in a browser of its own, so its first save compiles the capture code as a
    // player's first does; one first save alone swings with whatever else the machine does.
    const visits = [];
    for (let visit = 0; visit < VISITS; visit++) {
      const fresh = await chromium.launch({ executablePath: chromiumPath() });
      visits.push(
        await measureSaves(fresh, server.url, cards, screen, SAVES).finally(() => fresh.close()),
      );
    }
    const firsts = visits.map(([first]) => first);
    const later = visits.flatMap(([, ...rest]) => rest);
    const saves = visits.flat();
    const summary = (group, limit) => {
      const ratio = median(group.map((save) => save.total / save.bare.ms));
      const part = (key) => ms(median(group.map((save) => save[key])));
      return `${part("total")} (capture ${part("capture")}, compression ${part("compress")}), bare ${ms(median(group.map((save) => save.bare.ms)))}, ratio ${ratio.toFixed(1)}  ${goal(ratio <= limit, `at most ${limit}`)}`;
    };
    const { width, height } = saves[0].bare;
    console.log(
      `  ${name} (picture ${width}×${height}), first saves (median of ${firsts.length} visits): ${summary(firsts, 4)}`,
    );
    console.log(`  ${name}, later saves (median of ${later.length}): ${summary(later, 3)}`);
    console.log(
      `  ${name}, first-save ratios one by one: ${firsts.map((save) => (save.total / save.bare.ms).toFixed(1)).join(", ")}`,
    );
    console.log(
      `  ${name}, not counted above: the JPEG encode after the upload screen's first frame, while it takes no taps, ${ms(median(firsts.map((save) => save.encode)))} first, ${ms(median(later.map((save) => save.encode)))} later; the browser's delay from a touch to its click reaching the page ${ms(median(saves.map((save) => save.inputDelay)))} a tap; taps the browser dropped and that were made again: ${saves.reduce((sum, save) => sum + save.dropped, 0)}`,
    );
  }

  const uploads = await measureUploads(browser, server.url, cards, PIXEL_7, [0.2, 0.4]);
  console.log("Upload on 412×915 (the JPEG the app sends):");
  for (const upload of uploads) {
    const kb = upload.uploadBytes / 1024;
    const verdict =
      upload.share === 0.4 ? `  ${goal(upload.uploadBytes <= 60 * 1024, "at most 60 KB")}` : "";
    console.log(
      `  ${Math.round(upload.share * 100)}% ink (${(upload.ink * 100).toFixed(1)}% of the drawing area drawn): ${kb.toFixed(1)} KB${verdict}`,
    );
  }
} finally {
  await browser.close();
  await server.stop();
}
