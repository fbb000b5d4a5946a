/*
 * Renders lists of catalogue entries through MenuCards and checks which ones become cards, how
 * they look and what a tap does. Entries are built from the fixture's JSON with a few fields
 * overridden, then parsed by the model. The URL opener is a recording one unless a test passes its
 * own, so a tap on a web entry can be read back instead of opening a page.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingUrlOpener, testAppContext } from "../../../test_support/app_context";
import { menuJson } from "../../../test_support/menu_fixture";
import { renderScreen } from "../../../test_support/menu_screens_fixture";
import { Menu } from "../../model/menus/menu";
import { clearLog, loggedLines } from "../../platform/log";
import { browserUrlOpener, type UrlOpener } from "../../platform/url_opener";
import { MenuCards } from "./MenuCards";

/**
 * Fields a test leaves out keep the fixture's values, so `entry({})` is already a drawable
 * "menu_juegos" card titled "Dibujar" or "Draw".
 */
function entry(overrides: Record<string, unknown>): Menu {
  return Menu.fromJson(menuJson(overrides));
}

function renderCards(
  entries: Menu[],
  filterKey: string,
  english = false,
  urlOpener: UrlOpener = recordingUrlOpener(),
) {
  const context = testAppContext({ urlOpener });
  renderScreen(() => <MenuCards menuList={entries} filterKey={filterKey} />, { english, context });
}

// Takes the spy off `window.open` and empties the log, so that an address logged by one test
// cannot satisfy the next.
afterEach(() => {
  vi.restoreAllMocks();
  clearLog();
});

describe("CardMenu", () => {
  // Case and a trailing space both count as a different key. "Dos" is drawn despite its `activo`
  // of "0", because the card does not look at that field.
  it("shows only the entries whose identificador is exactly the key, in order", () => {
    renderCards(
      [
        entry({ titulo_es: "Uno", identificador: "menu_juegos" }),
        entry({ titulo_es: "Mayúsculas", identificador: "Menu_juegos" }),
        entry({ titulo_es: "Espacio", identificador: "menu_juegos " }),
        entry({ titulo_es: "Submenú", identificador: "submenu_trazograma" }),
        entry({ titulo_es: "Dos", identificador: "menu_juegos", activo: "0" }),
      ],
      "menu_juegos",
    );
    // A card's text is its icon character, title and description run together without separators.
    const titles = screen.getAllByRole("button").map((card) => card.textContent);
    expect(titles).toEqual(["\ue3c9UnoDibuja la palabra", "\ue3c9DosDibuja la palabra"]);
  });

  it.each([
    [false, "Dibujar", "Dibuja la palabra"],
    [true, "Draw", "Draw the word"],
  ])("with English %s shows %s and its description", (english, title, description) => {
    renderCards([entry({})], "menu_juegos", english);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  it("draws the icon by code point and fills the card with the entry's hue, dark enough for white text", () => {
    renderCards([entry({ icono: "58313", color: "0xFF00BCD4" })], "menu_juegos");
    const card = screen.getByRole("button");
    expect(card.querySelector(".material-icons")?.textContent).toBe("\ue3c9");
    // 0xFF00BCD4 scaled to 69%: white on it reads at 4.5:1.
    expect(card.style.backgroundColor).toBe("rgb(0, 130, 146)");
  });

  // "morado" and "brush" are not integer texts, so those two entries give no button, while the
  // third is drawn and still opens its route.
  it("draws nothing for an entry with an unreadable colour or icon; the rest still works", () => {
    renderCards(
      [
        entry({ titulo_es: "Sin color", color: "morado" }),
        entry({ titulo_es: "Sin icono", icono: "brush" }),
        entry({ titulo_es: "Trazograma", ruta: "/trazograma" }),
      ],
      "menu_juegos",
    );
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByText("Trazograma"));
    expect(screen.getByText("Seleccionar tiempo")).toBeTruthy();
  });

  // Route names are matched with their case: "/Trazograma" is not a known route and lands on the
  // unknown-route page.
  it.each([
    ["/trazograma", "Seleccionar tiempo"],
    ["/Trazograma", "En mantenimiento"],
  ])('with tipo_ruta "0" opens the route %s on top', (ruta, shown) => {
    renderCards([entry({ tipo_ruta: "0", ruta })], "menu_juegos");
    fireEvent.click(screen.getByText("Dibujar"));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("with another tipo_ruta hands a web address to the URL opener and stays", () => {
    const urlOpener = recordingUrlOpener();
    renderCards(
      [entry({ tipo_ruta: "1", ruta: "https://example.org/juego" })],
      "menu_juegos",
      false,
      urlOpener,
    );
    fireEvent.click(screen.getByText("Dibujar"));
    expect(urlOpener.opened).toEqual(["https://example.org/juego"]);
    expect(screen.getByRole("button", { name: /Dibujar/ })).toBeTruthy();
  });

  // Uses the real browser opener, with `window.open` replaced so that a call would be noticed.
  it("never runs a javascript: address; the refusal is logged", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    renderCards(
      [entry({ tipo_ruta: "1", ruta: "javascript:alert(1)" })],
      "menu_juegos",
      false,
      browserUrlOpener([]),
    );
    fireEvent.click(screen.getByText("Dibujar"));
    // The card does not await the launch, so the test waits for the logged refusal first; only
    // then does an unused `window.open` prove anything.
    await vi.waitFor(() => expect(loggedLines().join("\n")).toContain("javascript:alert(1)"));
    expect(open).not.toHaveBeenCalled();
  });
});
