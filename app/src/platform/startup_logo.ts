import { afterNextFrame } from "./after_first_frame";
import { delay } from "./timers";

/** How long the app waits for the start-up logo before drawing without it. */
export const STARTUP_LOGO_WAIT_MS = 500;

/**
 * Resolves once the start-up logo that the page shows inside `root` has been painted, so the
 * first screen replaces a logo the player has already seen instead of one never drawn. A logo
 * that fails or is slow to arrive holds the start for at most `STARTUP_LOGO_WAIT_MS`.
 */
export async function afterStartupLogo(root: HTMLElement): Promise<void> {
  const logo = root.querySelector("img");
  if (logo) {
    const decoded = logo.decode().catch(() => undefined);
    await Promise.race([decoded, delay(STARTUP_LOGO_WAIT_MS)]);
  }
  await new Promise<void>((resolve) => afterNextFrame(resolve));
}
