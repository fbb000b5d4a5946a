/*
 * Opens dialogs through the host inside a full `AppFrame`, so the screen stack, the browser's
 * history and the dialog layer work together as in the app. A rendered screen hands the host out
 * through a module variable, `askYesNo` opens a dialog with it, and the tests await the promise it
 * returns. That promise gives true for the button and undefined for a dismissal.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppFrame } from "./app_frame";
import { type DialogHost, useDialogHost } from "./dialog";

/**
 * Set again whenever a screen renders; the provider keeps one host for its whole life, so it does
 * not matter which screen set it last.
 */
let host: DialogHost;

function Screen(props: { name: string }) {
  host = useDialogHost();
  return <h1>{props.name}</h1>;
}

/**
 * "/top" is not in the route table, so the screen on top is the one reading "Unknown", with
 * "Bottom" beneath it for a back action to return to.
 */
function renderFrame() {
  render(
    <AppFrame
      routes={new Map([["/", () => <Screen name="Bottom" />]])}
      unknownRoute={() => <Screen name="Unknown" />}
      initialRoutes={["/", "/top"]}
      systemBack
    />,
  );
}

function askYesNo(options?: { dismissible: boolean }): Promise<boolean | undefined> {
  // Only a placeholder: `act` runs its callback at once, so the dialog's own promise has replaced
  // it by the time of the return.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = host.showDialog<boolean>(
      (close) => (
        <>
          <p>Update?</p>
          <button type="button" onClick={() => close(true)}>
            Yes
          </button>
        </>
      ),
      options,
    );
  });
  return answer;
}

describe("the dialog host", () => {
  it("resolves with the answer the dialog closes with, and takes the dialog away", async () => {
    renderFrame();
    const answer = askYesNo();
    expect(screen.getByRole("dialog").textContent).toContain("Update?");
    fireEvent.click(screen.getByText("Yes"));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the screens from input while a dialog is open", () => {
    renderFrame();
    void askYesNo();
    expect(screen.getByText("Unknown").closest("[inert]")).not.toBeNull();
  });

  it.each([
    { way: "a tap outside", dismiss: async () => fireEvent.click(outside()) },
    { way: "the phone's back", dismiss: systemBack },
    {
      way: "Escape",
      dismiss: async () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }),
    },
  ])(
    "is dismissed without an answer by $way, leaving the screens as they were",
    async ({ dismiss }) => {
      renderFrame();
      const answer = askYesNo();
      await act(async () => {
        await dismiss();
      });
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(screen.getByText("Unknown").closest("[inert]")).toBeNull();
    },
  );

  it("takes the focus, and gives it back to the control that opened it on closing", async () => {
    renderFrame();
    const opener = document.createElement("button");
    // Placed outside the frame, so the inert wrapper around the screens does not cover it and it
    // can take the focus back.
    document.body.append(opener);
    opener.focus();
    const answer = askYesNo();
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    fireEvent.click(screen.getByText("Yes"));
    await answer;
    expect(document.activeElement).toBe(opener);
    // The library's clean-up removes only what `render` mounted, so this button has to be taken
    // away by hand.
    opener.remove();
  });

  it("stays when it is not dismissible, and the back action does not reach the screens", async () => {
    renderFrame();
    void askYesNo({ dismissible: false });
    act(() => fireEvent.click(outside()));
    act(() => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    await act(systemBack);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The screen on top is still the same one.
    expect(screen.getByText("Unknown").closest("[data-screen]")?.getAttribute("aria-hidden")).toBe(
      "false",
    );
  });
});

/**
 * The barrier's button is hidden from accessibility queries, so it is found from the dialog's
 * parent; the attribute also tells it apart from buttons in the dialog's content.
 */
function outside(): Element {
  const barrier = screen.getByRole("dialog").parentElement;
  const button = barrier?.querySelector("button[aria-hidden]");
  if (!button) throw new Error("no barrier");
  return button;
}

/** The phone's back: a history back, which the app sees as "popstate" a moment later. */
function systemBack(): Promise<void> {
  return new Promise((resolve) => {
    // The zero delay lets the other "popstate" listeners finish before the promise resolves, and
    // `once` keeps this one from lasting into later tests.
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}
