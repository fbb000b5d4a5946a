import type { ServerResponse } from "node:http";

/** Aborted when the connection closes before the reply is sent. */
export function abortedWhenClosed(response: ServerResponse): AbortController {
  const controller = new AbortController();
  response.once("close", () => {
    if (!response.writableEnded) controller.abort();
  });
  return controller;
}
