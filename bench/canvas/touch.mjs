// Real touch input for the benchmark: touch events sent through Chromium's input pipeline over
// the DevTools protocol, as a finger on the screen produces them, never events made in the page.

const sessions = new WeakMap();

/**
 * The page's one touch screen: every touch of the benchmark, taps included, goes through it, as
 * one finger. Touches from a second source would overlap as a second finger, and the browser
 * would then take a tap for part of a pinch and never click.
 */
export function touchSession(page) {
  if (!sessions.has(page)) sessions.set(page, openTouchSession(page));
  return sessions.get(page);
}

async function openTouchSession(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const at = ([x, y]) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return {
    start: (point) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(point) }),
    move: (point) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(point) }),
    end: () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
    /** A tap: down and up at one point. */
    async tap(point) {
      await this.start(point);
      await this.end();
    },
    /** Many movements at once, queued in order as a fast finger sends them. */
    async burst(points) {
      for (let index = 0; index < points.length; index += 500) {
        await Promise.all(points.slice(index, index + 500).map((point) => this.move(point)));
      }
    },
    /** Milliseconds the page's main thread has spent on tasks since the page opened. */
    async busyMs() {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
    },
  };
}

const centreOf = (box) => [box.x + box.width / 2, box.y + box.height / 2];

/** A finger scribbling at random inside a box, from a seed, so every run draws the same. */
export function scribbler(box, seed, [startX, startY] = centreOf(box)) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let x = startX;
  let y = startY;
  const inside = (value, low, size) => Math.min(low + size - 3, Math.max(low + 3, value));
  return () => {
    x = inside(x + (random() - 0.5) * 24, box.x, box.width);
    y = inside(y + (random() - 0.5) * 24, box.y, box.height);
    return [x, y];
  };
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves after the page has produced `count` more frames. */
export function frames(page, count = 2) {
  return page.evaluate(
    (left) =>
      new Promise((resolve) => {
        const next = (remaining) =>
          remaining === 0 ? resolve() : requestAnimationFrame(() => next(remaining - 1));
        next(left);
      }),
    count,
  );
}
