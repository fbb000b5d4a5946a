// What a movement of the finger costs on the canvas screen, and what painting the whole drawing
// again costs, measured as the page's main-thread time (every task: input, script, frames).
import { canvasBox, clean } from "./app_steps.mjs";
import { frames, scribbler, sleep } from "./touch.mjs";

// One movement per frame, as a finger on a 60 Hz screen reports them.
const FRAME_MS = 1000 / 60;
const PACED_MOVES = 180;
const RESIZES = 4;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function pacedMoves(page, touch, next) {
  await frames(page, 2);
  const before = await touch.busyMs();
  for (let index = 0; index < PACED_MOVES; index++) {
    await touch.move(next());
    await sleep(FRAME_MS);
  }
  await frames(page, 2);
  return ((await touch.busyMs()) - before) / PACED_MOVES;
}

/**
 * The screen resized by one pixel: the canvas gets a new backing store and the app paints the
 * whole drawing again, the one path where it does.
 */
async function resizeCost(page, touch) {
  const size = page.viewportSize();
  const costs = [];
  for (let index = 0; index < RESIZES; index++) {
    await frames(page, 2);
    const before = await touch.busyMs();
    await page.setViewportSize({ width: size.width, height: size.height - ((index + 1) % 2) });
    await frames(page, 3);
    costs.push((await touch.busyMs()) - before);
  }
  await page.setViewportSize(size);
  return median(costs);
}

/** One round: per movement and per resize, with 100 points drawn and with 50,000. */
export async function movesRound(page, touch, seed) {
  const result = {};
  for (const points of [100, 50_000]) {
    await clean(page);
    const next = scribbler(await canvasBox(page), seed + points);
    await touch.start(next());
    await touch.burst(Array.from({ length: points }, next));
    const perMove = await pacedMoves(page, touch, next);
    await touch.end();
    result[points] = { perMove, resize: await resizeCost(page, touch) };
  }
  return result;
}
