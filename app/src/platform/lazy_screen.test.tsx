/*
 * Renders what `LazyScreen.build` returns, unmounts it and renders again, to follow one instance
 * over two openings. The instance keeps the fetched component between them, which is why both
 * renders use the same `lazy`. The count of import calls tells a kept screen from a second fetch.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LazyScreen } from "./lazy_screen";

const VIEWS = { waiting: () => <p>waiting</p>, failed: () => <p>failed</p> };
const Menu = () => <p>menu</p>;

describe("LazyScreen", () => {
  it("waits for the screen's code, then shows the screen; once fetched it is drawn at once", async () => {
    const importScreen = vi.fn(async () => Menu);
    const lazy = new LazyScreen(importScreen, VIEWS);
    const first = render(lazy.build());
    expect(screen.getByText("waiting")).toBeTruthy();
    await screen.findByText("menu");
    first.unmount();

    render(lazy.build());
    // `getByText` does not wait, so this passes only if the screen is there on the first render.
    expect(screen.getByText("menu")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  it("shows the failed view when the code cannot be fetched, and tries again on the next opening", async () => {
    // The rejection clears the stored promise, so the second opening calls the import again and
    // gets `Menu`.
    const importScreen = vi
      .fn<() => Promise<typeof Menu>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(Menu);
    const lazy = new LazyScreen(importScreen, VIEWS);
    const first = render(lazy.build());
    await screen.findByText("failed");
    first.unmount();

    render(lazy.build());
    await screen.findByText("menu");
    expect(importScreen).toHaveBeenCalledTimes(2);
  });
});
