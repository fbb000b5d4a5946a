import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser } from "./browser";
import { type RunningServer, startServer } from "./server";

export interface Journey {
  server: RunningServer;
  browser: Browser;
}

/**
 * Starts a game server on a fresh store (with `env` added to its settings) and a browser before
 * the enclosing block's journeys, and ends both after them. The fields are set once the block's
 * first journey runs.
 */
export function serverAndBrowser(env: Record<string, string> = {}): Journey {
  const journey = {} as Journey;
  beforeAll(async () => {
    [journey.server, journey.browser] = await Promise.all([startServer(env), launchBrowser()]);
  });
  afterAll(async () => {
    try {
      await journey.browser?.close();
    } finally {
      await journey.server?.dispose();
    }
  });
  return journey;
}
