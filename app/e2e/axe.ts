import { createRequire } from "node:module";
import type { AxeResults } from "axe-core";
import type { Page } from "playwright-core";

// axe-core's own script, read from node_modules and evaluated in the page (as the debugger does,
// so the app's script policy does not stop it): nothing is fetched.
const axeSource = createRequire(import.meta.url)("axe-core").source as string;

const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** What a player of assistive technology cannot get past: serious and critical findings. */
const BLOCKING = new Set(["serious", "critical"]);

/** The blocking WCAG 2.1 A/AA findings on the page as it is now, one line per node. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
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
