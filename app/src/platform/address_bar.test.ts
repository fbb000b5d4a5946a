/*
 * Checks that showAppRoot rewrites the current history entry, dropping path, query and hash,
 * instead of adding one. Each case first sets the address the function will read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { showAppRoot } from "./address_bar";

afterEach(() => window.history.replaceState(null, "", "/"));

describe("showAppRoot", () => {
  it.each(["/lienzo", "/top20?x=1", "/#/home", "/a/b/"])(
    "shows / for %s without adding a history entry",
    (path) => {
      window.history.replaceState(null, "", path);
      // Counted after the setup, so only showAppRoot could change it.
      const entries = window.history.length;
      showAppRoot("/");
      expect(window.location.pathname + window.location.search + window.location.hash).toBe("/");
      expect(window.history.length).toBe(entries);
    },
  );

  it("keeps the app's own root when it is served under a folder", () => {
    window.history.replaceState(null, "", "/juegos/lienzo");
    showAppRoot("/juegos/");
    expect(window.location.pathname).toBe("/juegos/");
  });
});
