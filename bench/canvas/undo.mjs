// What an undo of the last stroke costs on the canvas screen, with 100 points drawn and with
// 50,000, measured as the page's main-thread time from the tap on Undo until its frames are done.
import { canvasBox, clean, tap } from "./app_steps.mjs";
import { frames, scribbler } from "./touch.mjs";

const UNDOS = 5;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Strokes of real touch moves adding up to `points`. */
async function drawStrokes(page, touch, points, perStroke, seed) {
  const box = await canvasBox(page);
  for (let stroke = 0; stroke < points / perStroke; stroke++) {
    const next = scribbler(box, seed + stroke);
    await touch.start(next());
    await touch.burst(Array.from({ length: perStroke - 1 }, next));
    await touch.end();
  }
  await frames(page, 2);
}

/** Taps Undo or Redo until `enabledAfter` shows the step was taken by being (not) disabled. */
async function historyTap(page, label, enabledAfter, disabledAfter) {
  const button = page.getByRole("button", { name: label, exact: true });
  for (let attempt = 0; attempt < 3; attempt++) {
    await tap(page, button);
    const taken = await page
      .waitForFunction(
        ([name, disabled]) =>
          [...document.querySelectorAll("button")].some(
            (candidate) => candidate.ariaLabel === name && candidate.disabled === disabled,
          ),
        [enabledAfter, disabledAfter],
        { timeout: 2000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (taken) return;
  }
  throw new Error(`three taps on ${label} and nothing changed`);
}

/** Undo of the last stroke, median of a few, each redone after, with 100 and 50,000 points. */
export async function undoRound(page, touch, seed) {
  const result = {};
  for (const [points, perStroke] of [
    [100, 25],
    [50_000, 1000],
  ]) {
    await clean(page);
    await drawStrokes(page, touch, points, perStroke, seed + points);
    // The finger travels from the drawing to Undo; a tap straight after a stroke can be lost.
    await page.waitForTimeout(400);
    const costs = [];
    for (let undo = 0; undo < UNDOS; undo++) {
      await frames(page, 2);
      const before = await touch.busyMs();
      await historyTap(page, "Undo", "Redo", false);
      await frames(page, 3);
      costs.push((await touch.busyMs()) - before);
      await historyTap(page, "Redo", "Redo", true);
    }
    result[points] = median(costs);
  }
  return result;
}
