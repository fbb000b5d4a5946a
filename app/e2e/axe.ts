import { createRequire } from "node:module";
import type { AxeResults } from "axe-core";
import type { BrowserContext, Page } from "playwright-core";

const TIMERS = [
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
] as const;

// axe-core's own script, read from node_modules and evaluated in the page (as the debugger does,
// so the app's script policy does not stop it): nothing is fetched. It runs on the page's real
// timers, kept by `keepRealTimers`, since a journey may have stopped the page's clock.
const axeSource = `(function (${TIMERS.join(", ")}) {
${createRequire(import.meta.url)("axe-core").source as string}
}).apply(window, ${JSON.stringify(TIMERS)}.map((name) => (window.__realTimers ?? window)[name].bind(window)));`;

/** Keeps the browser's own timers of every page of `context` where axe finds them. */
export async function keepRealTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript((names) => {
    const page = window as unknown as Record<string, unknown>;
    page.__realTimers = Object.fromEntries(names.map((name) => [name, page[name]]));
  }, TIMERS);
}

const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** What a player of assistive technology cannot get past: serious and critical findings. */
const BLOCKING = new Set(["serious", "critical"]);

/** Per page, the run under way: axe refuses to start while another run is going. */
const runs = new WeakMap<Page, Promise<unknown>>();

/** The blocking WCAG 2.1 A/AA findings on the page as it is now, one line per node. */
export function accessibilityViolations(page: Page): Promise<string[]> {
  const run = (runs.get(page) ?? Promise.resolve()).catch(() => undefined).then(() => axeRun(page));
  runs.set(page, run);
  return run;
}

async function axeRun(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
        runOnly: { type: "tag", values: tags },
        resultTypes: ["violations"],
      }),
    WCAG_21_AA,
  );
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(" ")} — ${node.failureSummary ?? ""}`,
      ),
    );
}
