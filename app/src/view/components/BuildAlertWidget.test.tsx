/*
 * Checks which parts of the failure panel appear for a given alert and that each button runs its
 * own callback. renderAlert covers alerts with a single action; the last test builds its own alert
 * to add a hint and a second button.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BuildAlertWidget } from "./BuildAlertWidget";

function renderAlert(actionLabel: string) {
  const onAction = vi.fn();
  render(
    <BuildAlertWidget
      alert={{
        message: "Error de red: refused",
        icon: "cancel",
        color: "red",
        onAction,
        actionLabel,
      }}
    />,
  );
  return onAction;
}

describe("BuildAlertWidget", () => {
  it('with the label "" shows icon and message and no button', () => {
    renderAlert("");
    const panel = screen.getByRole("alert");
    // The icon is drawn from its name as text, so "cancel" runs straight into the message.
    expect(panel.textContent).toBe("cancelError de red: refused");
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with a label shows a button that runs the action", () => {
    const onAction = renderAlert("Aceptar");
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it("shows what to do under the message and a second button beside the first", () => {
    const onAction = vi.fn();
    const onSecondary = vi.fn();
    render(
      <BuildAlertWidget
        alert={{
          message: "Error de red: sin conexión",
          icon: "cancel",
          color: "red",
          hint: "Check your connection.",
          onAction,
          actionLabel: "Retry",
          secondary: { label: "Back", onAction: onSecondary },
        }}
      />,
    );
    expect(screen.getByRole("alert").textContent).toContain("Check your connection.");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Call counts in the order first, second: tapping "Back" must leave the main action alone.
    expect([onAction.mock.calls.length, onSecondary.mock.calls.length]).toEqual([0, 1]);
  });
});
