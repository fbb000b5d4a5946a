/*
 * Checks that http, https and the one extra scheme passed in are opened, and that a refused
 * address opens nothing and leaves a log line, with window.open replaced so that the arguments can
 * be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLog, loggedLines } from "./log";
import { browserUrlOpener } from "./url_opener";

const { canLaunch, launch } = browserUrlOpener(["market"]);

let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  open = vi.spyOn(window, "open").mockReturnValue(null);
  clearLog();
});

afterEach(() => {
  open.mockRestore();
});

describe("the URL opener", () => {
  it.each([
    "https://example.org/privacidad",
    "http://127.0.0.1:8080/tienda.html?id=com.dadidavuri2.app",
    "market://details?id=com.dadidavuri2.app",
  ])("opens the web address %s in a new context without a handle on the app", async (url) => {
    await expect(canLaunch(url)).resolves.toBe(true);
    await expect(launch(url, "external")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });

  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://details?id=x",
    "no es una dirección",
    "",
  ])("refuses %j and logs why", async (url) => {
    await expect(canLaunch(url)).resolves.toBe(false);
    await expect(launch(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(loggedLines().at(-1)).toContain("URL opener refused");
  });
});
