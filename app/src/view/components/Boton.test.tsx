/*
 * Renders the button with fixed colours and checks its width class, the order of icon and label,
 * its inline colours and its tap handler. Each test goes through renderBoton, which varies only
 * the width and the icon.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Boton } from "./Boton";
import styles from "./Boton.module.css";

function renderBoton(extra: { fullWidth?: boolean; icon?: string }) {
  const onPressed = vi.fn();
  render(
    <Boton
      label="Guardar"
      backgroundColor="rgb(255, 152, 0)"
      foregroundColor="rgb(255, 255, 255)"
      onPressed={onPressed}
      {...extra}
    />,
  );
  return { button: screen.getByRole("button", { name: "Guardar" }), onPressed };
}

describe("Boton", () => {
  it.each([
    { fullWidth: undefined, widthClass: styles.fullWidth },
    { fullWidth: true, widthClass: styles.fullWidth },
    { fullWidth: false, widthClass: styles.contentWidth },
  ])("with fullWidth $fullWidth takes the $widthClass width", ({ fullWidth, widthClass }) => {
    // The undefined case leaves the prop out entirely, so it tests the default.
    const { button } = renderBoton(fullWidth === undefined ? {} : { fullWidth });
    expect(button.classList).toContain(widthClass);
    // Two classes are the base and one width, so the other width cannot be present as well.
    expect(button.classList).toHaveLength(2);
  });

  it("shows the icon before the label, with the gap, in the foreground colour", () => {
    const { button } = renderBoton({ icon: "save" });
    const icon = button.firstElementChild as HTMLElement;
    expect(icon.textContent).toBe("save");
    expect(icon.classList).toContain(styles.icon);
    expect(icon.style.color).toBe("rgb(255, 255, 255)");
    // The label is a bare text node, which lastChild finds and lastElementChild would skip.
    expect(button.lastChild?.textContent).toBe("Guardar");
  });

  it("without an icon shows only the label, with no leading gap", () => {
    const { button } = renderBoton({});
    // children counts elements only, so the label's text node does not add to it.
    expect(button.children).toHaveLength(0);
    expect(button.textContent).toBe("Guardar");
  });

  it("runs onPressed on a tap, filled with its colours", () => {
    const { button, onPressed } = renderBoton({});
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(button.style.backgroundColor).toBe("rgb(255, 152, 0)");
    expect(button.style.color).toBe("rgb(255, 255, 255)");
  });
});
