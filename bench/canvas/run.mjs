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
import { measureUploads } from "./save.mjs";
import { touchSession } from "./touch.mjs";
import { measureTouchToPicture } from "./touch_to_picture.mjs";
import { undoRound } from "./undo.mjs";

/**
 * Counted rounds only: the loop below runs one more, so 3 here means four passes over the page.
 */
const ROUNDS = 3;
const SAVES = 3;
const VISITS = 3;
const PIXEL_7 = { viewport: PIXEL_7_SIZE, deviceScaleFactor: 2.625 };
const SMALL_PHONE = { viewport: SMALL_PHONE_SIZE, deviceScaleFactor: 2 };

/**
 * Sorts a copy, because the first saves are printed later in the order they were measured. An even
 * count gives the upper of the middle two (1, 2, 3, 4 gives 3); an empty list gives undefined, on
 * which `ms` would throw.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Two decimals below 10 and one from there: 3.456 prints as 3.46 ms, 12.34 as 12.3 ms.
 */
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
const goal = (met, text) => `${met ? "meets" : "MISSES"} the goal (${text})`;

// The build comes first because the server is started from its built files.
buildApp();
const server = await startAppServer();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // Worked out once and handed to every walk to the canvas screen below.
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
    // The seed changes with the round, so rounds draw different paths while another run of the
    // benchmark repeats them. `movesRound` cleans the canvas before it draws, so strokes left by
    // the previous round's undo do not count towards its points.
    const result = await movesRound(page, touch, round * 1000);
    const undo = await undoRound(page, touch, round * 1000);
    if (round > 0) {
      rounds.push(result);
      undos.push(undo);
    }
  }
  // Closed before the saves are timed, so that this page and its large drawing do not compete with
  // them.
  await context.close();
  // The keys 100 and 50_000 are the point counts `movesRound` stores its results under; a change
  // there has to be made here too.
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
  // The goal is judged on the unrounded ratio: 0.50 and 0.58 ms give 1.16 and meet it, while 1.204
  // prints as 1.20 and misses.
  console.log(
    `  ratio 50,000 / 100                ${(large / small).toFixed(2)}  ${goal(large / small <= 1.2, "at most 1.2")}`,
  );
  console.log(
    `  full repaint of 50,000 points     ${ms(repaint)} (the screen resized, all painted again; with 100 points: ${ms(resizeSmall)})`,
  );
  // Here a larger ratio is better: a repaint of 30 ms against a move of 0.5 ms gives 60. It would
  // sink towards 1 if a move painted the whole drawing.
  console.log(
    `  full repaint / move at 50,000     ${(repaint / large).toFixed(1)}  ${goal(repaint / large >= 50, "at least 50")}`,
  );

  // A median of medians: each round has already reduced its own undos to one figure per drawing
  // size.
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
    "Save, a real touch on the canvas screen's Save to the frame that shows the upload screen's",
  );
  console.log(
    "picture, against a bare page on the same origin: a touch, the same picture's canvas to JPEG",
  );
  console.log(
    `at the app's quality, that picture shown (${VISITS} visits, each the app and the bare page in fresh browsers, ${SAVES} saves each):`,
  );
  for (const [name, screen] of [
    ["360×640", SMALL_PHONE],
    ["412×915", PIXEL_7],
  ]) {
    const { app, bare, dropped } = await measureTouchToPicture(
      server.url,
      cards,
      screen,
      VISITS,
      SAVES,
    );
    // `which` is both the key into the app's and the bare page's times and the word printed.
    for (const [which, limit] of [
      ["first", 1.5],
      ["later", 1.3],
    ]) {
      // Medians are taken first and divided after, so one slow save on either side hardly moves
      // the ratio.
      const ratio = median(app[which]) / median(bare[which]);
      console.log(
        `  ${name}, ${which} saves: app ${ms(median(app[which]))}, bare ${ms(median(bare[which]))}, ratio ${ratio.toFixed(2)}  ${goal(ratio <= limit, `at most ${limit}`)}`,
      );
    }
    console.log(
      `  ${name}, first saves one by one: app ${app.first.map(ms).join(", ")}; bare ${bare.first.map(ms).join(", ")}; taps the browser dropped and that were made again: ${dropped}`,
    );
  }

  // The shares are targets: drawing stops after the first stroke that reaches one, so the ink
  // measured is printed beside it.
  const uploads = await measureUploads(browser, server.url, cards, PIXEL_7, [0.2, 0.4]);
  console.log("Upload on 412×915 (the JPEG the app sends):");
  for (const upload of uploads) {
    const kb = upload.uploadBytes / 1024;
    // Only the 0.4 share has a goal, matched by the same literal as in the list above. The limit
    // is 61,440 bytes, checked before rounding.
    const verdict =
      upload.share === 0.4 ? `  ${goal(upload.uploadBytes <= 60 * 1024, "at most 60 KB")}` : "";
    console.log(
      `  ${Math.round(upload.share * 100)}% ink (${(upload.ink * 100).toFixed(1)}% of the drawing area drawn): ${kb.toFixed(1)} KB${verdict}`,
    );
  }
} finally {
  // Reached after an error too. The browser goes first, so no page is still talking to the server
  // when it is stopped; `stop` then waits for its exit and removes the temporary store.
  await browser.close();
  await server.stop();
}
