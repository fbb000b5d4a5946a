import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type Either, Left, Right } from "../../core/either";
import { ModelGeneral } from "../../model/general";
import { menuJson } from "../../model/menus/menu_fixture";
import { MenusResponse } from "../../model/menus/menus_response";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import cardStyles from "./CardMenu.module.css";
import { GameMenuView } from "./GameMenuView";
import { renderScreen } from "./menu_screens_fixture";
import { SubmenuTrazograma } from "./SubmenuTrazograma";

type Answer = Either<ModelGeneral, MenusResponse>;

const catalogue = MenusResponse.fromJson({
  codigo: "1",
  menus: [
    menuJson({ titulo_en: "Draw", identificador: "menu_juegos" }),
    menuJson({ titulo_en: "Canvas", identificador: "submenu_trazograma" }),
    menuJson({ titulo_en: "Top 20", identificador: "menu_juegos" }),
  ],
});

/** A view model whose fetch waits until the test answers it. */
function pendingMenus() {
  let answer: (value: Answer) => void = () => {};
  let calls = 0;
  const menus = new MenusViewModel(() => {
    calls += 1;
    return new Promise<Answer>((resolve) => {
      answer = resolve;
    });
  });
  return { menus, answer: (value: Answer) => answer(value), calls: () => calls };
}

function visibleCardTitles(): string[] {
  return screen.queryAllByRole("button", { name: /./ }).flatMap((button) => {
    const title = button.querySelector(`.${cardStyles.title}`);
    return title ? [title.textContent ?? ""] : [];
  });
}

describe("GameMenuView", () => {
  it("fetches after its first frame, shows the loader, then only the game-menu cards", async () => {
    const { menus, answer, calls } = pendingMenus();
    renderScreen(() => <GameMenuView />, { english: true, menus });
    expect(screen.getByRole("heading").textContent).toBe("Select game");
    await screen.findByRole("status");
    expect(calls()).toBe(1);
    answer(new Right(catalogue));
    await screen.findByText("Top 20");
    expect(visibleCardTitles()).toEqual(["Draw", "Top 20"]);
  });

  it("shows a failure with its message and no button", async () => {
    const { menus, answer } = pendingMenus();
    renderScreen(() => <GameMenuView />, { menus });
    expect(screen.getByRole("heading").textContent).toBe("Seleccionar juego");
    await screen.findByRole("status");
    answer(new Left(ModelGeneral.failure("Error de red: refused")));
    const panel = await screen.findByRole("alert");
    expect(panel.textContent).toContain("Error de red: refused");
    expect(panel.querySelector("button")).toBeNull();
  });
});

describe("SubmenuTrazograma", () => {
  it("does not fetch and shows the sub-menu cards of the catalogue held", async () => {
    const { menus, calls } = pendingMenus();
    menus.setResult(ModelGeneral.success());
    menus.setMenuList(catalogue.menus);
    renderScreen(() => <SubmenuTrazograma />, { english: true, menus });
    expect(screen.getByRole("heading").textContent).toBe("Trazograma");
    expect(visibleCardTitles()).toEqual(["Canvas"]);
    // Past the moment the game menu would have fetched: a frame and a tick after it.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
    expect(calls()).toBe(0);
  });

  it.each([
    [false, "Aceptar"],
    [true, "Accept"],
  ])("after a failure, English %s, offers %s, which closes it", (english, label) => {
    renderScreen(() => <SubmenuTrazograma />, { english });
    expect(screen.getByRole("alert").textContent).toContain(
      "'Ocurrió un error, intenta de nuevo más tarde.'",
    );
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(screen.getByText("Pantalla anterior")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Trazograma" })).toBeNull();
  });
});
