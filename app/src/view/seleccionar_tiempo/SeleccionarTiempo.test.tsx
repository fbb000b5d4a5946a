import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { adFreeStoreUrl } from "../../core/constants";
import { renderWordCardScreen } from "../../test_support/word_card_screens";
import { SeleccionarTiempo } from "./SeleccionarTiempo";

afterEach(() => {
  vi.restoreAllMocks();
});

const visibleButtons = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("SeleccionarTiempo", () => {
  it.each([
    [
      "Spanish",
      false,
      ["monetization_onQuitar Anuncios", " 90s", "120s", "180s", "250s", "descriptionReglas"],
    ],
    [
      "English",
      true,
      ["monetization_onRemove Ads", " 90s", "120s", "180s", "250s", "descriptionRules"],
    ],
  ])(
    "in %s: the four turn lengths, the first with its leading space",
    (_language, english, labels) => {
      renderWordCardScreen(() => <SeleccionarTiempo />, { english });
      expect(visibleButtons()).toEqual(labels);
    },
  );

  it("opens the categories with the chosen time and the language in force", () => {
    renderWordCardScreen(() => <SeleccionarTiempo />, { english: true });
    fireEvent.click(screen.getByRole("button", { name: "120s" }));
    const footer = screen.getByRole("contentinfo");
    expect(footer.textContent).toContain("English");
    expect(footer.textContent).toContain("120s");
  });

  it("opens the rules in the language in force", () => {
    renderWordCardScreen(() => <SeleccionarTiempo />);
    fireEvent.click(screen.getByRole("button", { name: /Reglas/ }));
    expect(screen.getByRole("heading", { name: "Reglas" })).toBeTruthy();
  });

  it("opens the ad-free edition's store page outside the app", async () => {
    const open = vi.spyOn(globalThis, "open").mockReturnValue(null);
    renderWordCardScreen(() => <SeleccionarTiempo />);
    fireEvent.click(screen.getByRole("button", { name: /Quitar Anuncios/ }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(open.mock.calls[0]?.slice(0, 2)).toEqual([adFreeStoreUrl, "_blank"]);
  });
});
