/*
 * Checks the rules screen in both languages: its title, the number and order of its pieces, their
 * inline styles, and the switching of language. Each test renders the real component with the real
 * rules text, so a change to the wording at either end, or to the number of pieces, shows up here.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWordCardScreen } from "../../../test_support/word_card_screens";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { Rules } from "./Rules";

/**
 * The language box also holds a paragraph, but without a lang attribute, so the selector passes
 * over it. Being a function, it looks the element up again after each switch.
 */
const rulesText = () => screen.getByRole("main").querySelector("p[lang]");

describe("Rules", () => {
  it.each([
    [
      "English",
      true,
      "Rules",
      "Objective\n\nGuess the words or phrases drawn by your team members to earn points.\n\nGame Setup\n\n- Divide players",
      "- Teams must stop when the time runs out.\n",
    ],
    [
      "Spanish",
      false,
      "Reglas",
      "Objetivo\n\nAdivinar las palabras o frases dibujadas por tus compañeros de equipo para ganar puntos.\n\nConfiguración del juego:\n\n- Divide a los jugadores",
      "- Los equipos deben detenerse cuando el tiempo se agote.\n",
    ],
  ])(
    "in %s shows its title and the fifteen pieces in order",
    (_language, english, title, start, end) => {
      renderWordCardScreen(() => <Rules isEnglish={english} />, { english });
      expect(screen.getByRole("heading").textContent).toBe(title);
      const text = rulesText();
      expect(text?.children).toHaveLength(15);
      // The expected start runs into the fourth piece, so it also pins the blank lines after the
      // first three; the expected end includes the last piece's single line break.
      expect(text?.textContent?.startsWith(start)).toBe(true);
      expect(text?.textContent?.endsWith(end)).toBe(true);
    },
  );

  it("styles headings bold, in their colours, at 18 where given", () => {
    renderWordCardScreen(() => <Rules isEnglish={true} />);
    const pieces = [...(rulesText()?.children ?? [])] as HTMLElement[];
    // An empty string means the property was not set inline, so the piece inherits it.
    const look = (index: number) => {
      const style = pieces[index]?.style;
      return [style?.fontWeight, style?.color, style?.fontSize];
    };
    // A size of 18 gives 18 / 16 = 1.125rem. The indexes below are a main heading, a heading
    // without a size, the sub-heading "1. Turns:" and its body.
    expect(look(0)).toEqual(["bold", "rgb(21, 101, 192)", "1.125rem"]);
    expect(look(2)).toEqual(["bold", "rgb(46, 125, 50)", ""]);
    expect(look(5)).toEqual(["bold", "", ""]);
    expect(look(6)).toEqual(["", "", ""]);
  });

  it("switches its own language only, and the language box never changes", () => {
    const { registry } = renderWordCardScreen(() => <Rules isEnglish={true} />, { english: true });
    // The parent is the whole box, so the comparison covers the two button labels as well as the
    // title.
    const box = () => screen.getByText("Language / Idioma").parentElement?.textContent;
    const boxInEnglish = box();
    fireEvent.click(screen.getByRole("button", { name: "Español" }));
    expect(screen.getByRole("heading").textContent).toBe("Reglas");
    expect(rulesText()?.textContent).toContain("Cómo jugar");
    expect(box()).toBe(boxInEnglish);
    // The app's language stays English although the screen now reads Spanish.
    expect(registry.get(IdiomaViewModel).isEnglish).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    expect(rulesText()?.textContent).toContain("How to Play");
  });
});
