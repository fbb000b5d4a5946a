// The player's path through the built app to the canvas screen (the journeys' own, taken with
// real touches), and back to it after a save.
import { walkToCanvas } from "../../app/e2e/menu_path.mjs";
import { touchSession } from "./touch.mjs";

// The app ignores a tap that comes this soon after the one that changed the screen (a double
// tap's second tap was meant for the screen it left); a player's next tap comes later.
export const AFTER_SCREEN_CHANGE_MS = 350;

/** Taps the centre of what `locator` finds with a real touch. */
export async function tap(page, locator) {
  await locator.waitFor();
  // A message bar may lie over it for a while: wait until the finger would reach it.
  const handle = await locator.elementHandle();
  await page.waitForFunction((target) => {
    const box = target.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && target.contains(top);
  }, handle);
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const touch = await touchSession(page);
  await touch.tap([box.x + box.width / 2, box.y + box.height / 2]);
}

/** Taps, then waits as long as a player's next tap on the new screen takes at the least. */
async function tapToScreen(page, locator) {
  await tap(page, locator);
  await page.waitForTimeout(AFTER_SCREEN_CHANGE_MS);
}

/** From Home, in English, down to the canvas screen; resolves once it can be drawn on. */
export async function openCanvas(page, serverUrl, cards) {
  await page.goto(serverUrl);
  await walkToCanvas(page, cards, true, (target) => tapToScreen(page, target));
  await page.getByRole("button", { name: "Clean" }).waitFor();
  await page.waitForFunction(() => (document.querySelector("canvas")?.width ?? 0) > 0);
}

/** The drawing area's box in the page. */
export async function canvasBox(page) {
  const box = await page.locator("canvas").boundingBox();
  if (!box) throw new Error("no canvas on the screen");
  return box;
}

/** The share of the drawing area's pixels that hold ink. */
export function inkShare(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas");
    const pixels = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let index = 3; index < pixels.length; index += 4) if (pixels[index] > 128) ink++;
    return ink / (canvas.width * canvas.height);
  });
}

/** "Clean", and "Yes, clean" when the app asks because something is drawn. */
export async function clean(page) {
  await tap(page, page.getByRole("button", { name: "Clean", exact: true }));
  const confirm = page.getByRole("button", { name: "Yes, clean" });
  const asked = await confirm.waitFor({ timeout: 1000 }).then(
    () => true,
    () => false,
  );
  if (asked) {
    await tap(page, confirm);
    await confirm.waitFor({ state: "detached" });
  }
}
