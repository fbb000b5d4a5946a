/*
 * Renders Home inside a real registry and navigator, clicks its buttons by their accessible names
 * and checks what then shows or which address was opened. The game menu is replaced by a small
 * component that prints the language, which makes the choice passed through the shared view model
 * visible. Another case puts a served page into the document before rendering, to see where the
 * logo comes from.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { recordingUrlOpener, testAppContext } from "../../../test_support/app_context";
import { topScreen } from "../../../test_support/screen_layers";
import { NavigatorProvider, ScreenStackView } from "../../platform/navigator";
import { RegistryProvider, useViewModel, ViewModelRegistry } from "../../platform/registry";
import { IdiomaViewModel } from "../../view_model/idioma_view_model";
import { Home } from "./Home";

/** Stands in for the game menu: shows the language it reads when it is drawn. */
function IdiomaLeido() {
  const { isEnglish } = useViewModel(IdiomaViewModel);
  return <p>{isEnglish ? "menu in English" : "menú en español"}</p>;
}

/**
 * Builds a new registry for each call, so a language chosen in one test does not carry over to the
 * next. Returns the recording opener, whose `opened` list the privacy test reads.
 */
function renderHome() {
  const urlOpener = recordingUrlOpener();
  const registry = new ViewModelRegistry(testAppContext({ urlOpener }));
  registry.register(IdiomaViewModel, () => new IdiomaViewModel());
  // Home is the initial route; the game menu appears only once a language button has navigated to
  // it.
  const routes = new Map<string, () => ReactNode>([
    ["/home", () => <Home />],
    ["/gameMenu", () => <IdiomaLeido />],
  ]);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorProvider
        routes={routes}
        unknownRoute={() => <p>En mantenimiento</p>}
        initialRoutes={["/home"]}
        systemBack={false}
      >
        <ScreenStackView />
      </NavigatorProvider>
    </RegistryProvider>,
  );
  return urlOpener;
}

describe("Home", () => {
  it.each([
    ["ESPAÑOL", "menú en español"],
    ["ENGLISH", "menu in English"],
  ])("%s chooses the language the game menu then reads", (button, shown) => {
    renderHome();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ["the served page's own picture, written into the page", "data:image/png;base64,iVBORw0KGgo="],
    ["the logo's files when the page holds none", undefined],
  ])("draws the logo from %s", (_, pageLogo) => {
    const servedPage = document.createElement("div");
    // Without a picture the served page stays an empty div, so there is no logo in it to find.
    if (pageLogo) servedPage.innerHTML = `<div data-screen="/home"><img src="${pageLogo}"></div>`;
    document.body.append(servedPage);
    // The served page is removed even when rendering throws, so it cannot reach a later test. It
    // is also gone before the queries below, which leaves Home's own logo as the image they
    // examine.
    try {
      renderHome();
    } finally {
      servedPage.remove();
    }
    const logo = screen.getByRole("img", { name: "Dadidavuri2" });
    // An image with no src at all fails in both cases, because the optional call then gives
    // undefined rather than true or false.
    expect(logo.getAttribute("src")?.startsWith("data:")).toBe(pageLogo !== undefined);
    if (pageLogo) expect(logo.getAttribute("src")).toBe(pageLogo);
    // A srcset is expected only with the logo's files; beside an embedded picture it could make
    // the browser choose another source.
    expect(logo.hasAttribute("srcset")).toBe(pageLogo === undefined);
  });

  it("opens the privacy page through the URL opener", async () => {
    const urlOpener = renderHome();
    fireEvent.click(
      screen.getByRole("button", { name: "Privacy policies/Politicas de privacidad" }),
    );
    // Retries until the opener has recorded the address, which need not happen within the click
    // itself. The expected address comes from a second test context, so both contexts must hold
    // the same one.
    await vi.waitFor(() =>
      expect(urlOpener.opened).toEqual([testAppContext().pages.privacyPolicyUrl]),
    );
  });

  it("opens the community rules in both languages, with a way back", () => {
    renderHome();
    fireEvent.click(screen.getByRole("button", { name: "Community rules/Normas de la comunidad" }));
    expect(screen.getByRole("heading", { name: "Normas de la comunidad" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Community rules" })).toBeTruthy();
    // The Spanish text must come before the English; the `s` flag lets the dots match across line
    // breaks.
    expect(topScreen()).toMatch(/datos personales: .*personal data: /s);
    // ENGLISH is the label of a button on Home, so its absence shows that the rules are the top
    // screen.
    expect(topScreen()).not.toMatch(/ENGLISH/);
    fireEvent.click(screen.getByRole("button", { name: "Atrás / Back" }));
    // The promise is returned so that the test waits for Home to be on top again; otherwise it
    // would end before the check had settled.
    return vi.waitFor(() =>
      expect(topScreen()).toMatch(/^Dadidavuri2Idioma \/ LanguageESPAÑOLENGLISH/),
    );
  });
});
