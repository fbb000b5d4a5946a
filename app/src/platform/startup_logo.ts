import { afterNextFrame } from "./after_first_frame";
import { after, delay } from "./timers";

/** How long the app waits for the start-up logo before drawing without it. */
export const STARTUP_LOGO_WAIT_MS = 500;

/**
 * Resolves once the start-up logo that the page shows inside `root` has been painted, so the
 * first screen replaces a logo the player has already seen instead of one never drawn. A logo
 * that fails or is slow to arrive holds the start for at most `STARTUP_LOGO_WAIT_MS`.
 */
export async function afterStartupLogo(root: HTMLElement): Promise<void> {
  const logo = root.querySelector("img");
  if (logo) await (reportsPaints(logo) ? paintReported(logo) : decoded(logo));
  await nextFrame();
}

/**
 * Where the browser reports element paints (the logo carries `elementtiming`), the app waits for
 * that report: a frame after the decode is not enough, as the browser may take longer to put
 * that frame on the screen, and a logo removed before then counts as never shown.
 */
function reportsPaints(logo: HTMLImageElement): boolean {
  return (
    logo.hasAttribute("elementtiming") &&
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes.includes("element")
  );
}

function paintReported(logo: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      cancelWait();
      resolve();
    };
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntries().some((entry) => (entry as ElementPaint).element === logo)) done();
    });
    // Buffered: the logo may have been painted before this script ran.
    observer.observe({ type: "element", buffered: true });
    const cancelWait = after(STARTUP_LOGO_WAIT_MS, done);
  });
}

/** The part of an element timing entry read here (not in TypeScript's DOM types). */
interface ElementPaint extends PerformanceEntry {
  readonly element: Element | null;
}

/** Elsewhere the decoded logo gets the next frame to paint in. */
function decoded(logo: HTMLImageElement): Promise<void> {
  const settled = logo.decode().catch(() => undefined);
  return Promise.race([settled, delay(STARTUP_LOGO_WAIT_MS)]);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
