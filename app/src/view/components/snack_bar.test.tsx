/*
 * Tests snackBar through a real MessageBarProvider: a helper component takes the host from context
 * and asks for two bars in one click. Only one bar is on screen at a time, and pressing Ok on it
 * runs that bar's own action, removes it and brings up the next.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MessageBarProvider, useMessageBarHost } from "../../platform/message_bar";
import { snackBar } from "./snack_bar";

function TwoMessages(props: { onFirstOk: () => void; onSecondOk: () => void }) {
  const host = useMessageBarHost();
  const showBoth = () => {
    snackBar(host, "Imagen guardada", "check_circle", "green", props.onFirstOk);
    snackBar(host, "Palabra sugerida", "cancel", "red", props.onSecondOk);
  };
  return (
    <button type="button" onClick={showBoth}>
      mostrar
    </button>
  );
}

describe("snackBar", () => {
  it("queues a second bar behind the first; Ok runs its action and closes its bar", () => {
    const onFirstOk = vi.fn();
    const onSecondOk = vi.fn();
    render(
      <MessageBarProvider>
        <TwoMessages onFirstOk={onFirstOk} onSecondOk={onSecondOk} />
      </MessageBarProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "mostrar" }));
    // getByRole throws when it finds several matches, so this also proves that only one bar is up.
    const first = screen.getByRole("status");
    // The icon's name is part of the text because the icon is drawn from its name, followed by the
    // message and the button's label.
    expect(first.textContent).toBe("check_circleImagen guardadaOk");
    expect(first.querySelector<HTMLElement>(".material-icons")?.style.color).toBe("green");
    expect(screen.queryByText("Palabra sugerida")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(onFirstOk).toHaveBeenCalledOnce();
    expect(screen.queryByText("Imagen guardada")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("cancelPalabra sugeridaOk");

    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(onSecondOk).toHaveBeenCalledOnce();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
