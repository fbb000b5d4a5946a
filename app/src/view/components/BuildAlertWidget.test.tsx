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
    expect(panel.textContent).toBe("cancelError de red: refused");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("with a label shows a button that runs the action", () => {
    const onAction = renderAlert("Aceptar");
    fireEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
