/*
 * Renders the turn-length screen through the shared word-card helper and drives it by its buttons,
 * as a player would. The checks cover the labels in both languages, what the chosen time and the
 * rules button open, and the address handed to the URL opener. That opener is a recorder, so no
 * real page is opened.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { recordingUrlOpener, testAppContext } from "../../../test_support/app_context";
import { renderWordCardScreen } from "../../../test_support/word_card_screens";
import { SeleccionarTiempo } from "./SeleccionarTiempo";

/**
 * The icon's name is part of a button's text content, so a button with an icon reads like
 * "descriptionReglas", with no space between.
 */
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
      // Comparing the whole list also fixes the order of the buttons and fails on an extra one.
      renderWordCardScreen(() => <SeleccionarTiempo />, { english });
      expect(visibleButtons()).toEqual(labels);
    },
  );

  it("opens the categories with the chosen time and the language in force", () => {
    renderWordCardScreen(() => <SeleccionarTiempo />, { english: true });
    fireEvent.click(screen.getByRole("button", { name: "120s" }));
    // The footer belongs to the screen that was pushed, so finding both values there shows that
    // they were handed over.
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
    const urlOpener = recordingUrlOpener();
    renderWordCardScreen(() => <SeleccionarTiempo />, { context: { urlOpener } });
    fireEvent.click(screen.getByRole("button", { name: /Quitar Anuncios/ }));
    // The click only starts an asynchronous launch, which first awaits canLaunch, so the recorded
    // address is polled for.
    await vi.waitFor(() =>
      expect(urlOpener.opened).toEqual([testAppContext().pages.adFreeStoreUrl]),
    );
  });
});
