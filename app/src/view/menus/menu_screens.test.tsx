/*
 * Runs the game menu and the drawing sub-menu against a scripted HTTP server and a real menus view
 * model. Replies can be held back, which lets a test look at the loader before releasing the
 * answer. The game menu is followed through loading, success, failure and retry; the sub-menu is
 * checked for showing what the view model already holds and for closing after a failure.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { testAppContext } from "../../../test_support/app_context";
import { menuJson } from "../../../test_support/menu_fixture";
import { renderScreen } from "../../../test_support/menu_screens_fixture";
import { topScreen } from "../../../test_support/screen_layers";
import { heldReply, replyJson, serveForFile } from "../../../test_support/scripted_server";
import { ModelGeneral } from "../../model/general";
import { MenusResponse } from "../../model/menus/menus_response";
import { afterNextFrame } from "../../platform/after_first_frame";
import { MenusViewModel } from "../../view_model/menus/menus_view_model";
import cardStyles from "./CardMenu.module.css";
import { GameMenuView } from "./GameMenuView";
import { SubmenuTrazograma } from "./SubmenuTrazograma";

/**
 * Two entries for the game menu around one for the sub-menu, so each screen has something to leave
 * out.
 */
const catalogue = {
  codigo: "1",
  menus: [
    menuJson({ titulo_en: "Draw", identificador: "menu_juegos" }),
    menuJson({ titulo_en: "Canvas", identificador: "submenu_trazograma" }),
    menuJson({ titulo_en: "Top 20", identificador: "menu_juegos" }),
  ],
};

const server = await serveForFile(() => undefined);

/** The screen's menus, fetched from the scripted server, whose reply waits for the test. */
function heldMenus(status: number, body: unknown) {
  // The script is set before any screen is rendered, so the first request already finds the held
  // reply.
  const held = heldReply(status, body);
  server.answerWith(held.script);
  const context = testAppContext({ apiBaseUrl: `${server.origin}/api` });
  return { ...held, context, menus: new MenusViewModel(context.apiBaseUrl) };
}

/**
 * Buttons without a card title inside, such as back or retry, add an empty list and so drop out.
 */
function visibleCardTitles(): string[] {
  return screen.queryAllByRole("button", { name: /./ }).flatMap((button) => {
    const title = button.querySelector(`.${cardStyles.title}`);
    return title ? [title.textContent ?? ""] : [];
  });
}

describe("GameMenuView", () => {
  it("fetches after its first frame, shows the loader, then only the game-menu cards", async () => {
    const { menus, context, received, release } = heldMenus(200, catalogue);
    renderScreen(() => <GameMenuView />, { english: true, menus, context });
    expect(screen.getByRole("heading").textContent).toBe("Select game");
    // The request has arrived but its reply is still held, so the loader cannot vanish before it
    // is seen.
    await received;
    await screen.findByRole("status");
    release();
    await screen.findByText("Top 20");
    expect(visibleCardTitles()).toEqual(["Draw", "Top 20"]);
  });

  it.each([
    [false, "Vuelve a intentarlo en un momento.", "Reintentar"],
    [true, "Try again in a moment.", "Retry"],
  ])(
    "English %s: a failure shows its plain cause, what to do and a Retry that brings the cards",
    async (english, hint, retry) => {
      const { menus, context, release } = heldMenus(500, { codigo: "0", detalles: [] });
      renderScreen(() => <GameMenuView />, { english, menus, context });
      await screen.findByRole("status");
      release();
      const panel = await screen.findByRole("alert");
      expect(panel.textContent).toContain(
        "Ocurrió un error inesperado: el servidor no pudo atender la solicitud",
      );
      expect(panel.textContent).toContain(hint);

      // The server gets its new answer before the tap; otherwise the retry could meet the old
      // failure. Two of the catalogue's three entries belong to this menu.
      server.answerWith(replyJson(200, catalogue));
      fireEvent.click(screen.getByRole("button", { name: retry }));
      await waitFor(() => expect(visibleCardTitles()).toHaveLength(2));
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("asks again by itself when the network comes back", async () => {
    const { menus, context, release } = heldMenus(500, { codigo: "0", detalles: [] });
    renderScreen(() => <GameMenuView />, { english: true, menus, context });
    release();
    await screen.findByRole("alert");
    // Swapped before the "online" event, since that event alone sets off the new request.
    server.answerWith(replyJson(200, catalogue));
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    await screen.findByText("Top 20");
  });
});

describe("SubmenuTrazograma", () => {
  it("does not fetch and shows the sub-menu cards of the catalogue held", async () => {
    const { menus, context } = heldMenus(200, catalogue);
    // The success and the list are put straight into the view model, standing in for the fetch the
    // game menu would have made.
    menus.setResult(ModelGeneral.success());
    menus.setMenuList(MenusResponse.fromJson(catalogue).menus);
    // Spied on before rendering, so that a fetch started by the first render or its effects is
    // counted too.
    const fetching = vi.spyOn(menus, "fetchMenusViewModel");
    renderScreen(() => <SubmenuTrazograma />, { english: true, menus, context });
    expect(screen.getByRole("heading").textContent).toBe("Trazograma");
    expect(visibleCardTitles()).toEqual(["Canvas"]);
    // The game menu fetches after its first frame; a probe doing the same, registered after the
    // screen's own, runs after it, so by then a fetch of this screen would have started.
    await act(() => new Promise<void>((resolve) => afterNextFrame(resolve)));
    expect(fetching).not.toHaveBeenCalled();
  });

  it.each([
    [false, "Aceptar"],
    [true, "Accept"],
  ])("after a failure, English %s, offers %s, which closes it", (english, label) => {
    // No view model is passed and the alert is read right after rendering, without waiting for a
    // reply.
    renderScreen(() => <SubmenuTrazograma />, { english });
    expect(screen.getByRole("alert").textContent).toContain(
      "'Ocurrió un error, intenta de nuevo más tarde.'",
    );
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Closing the sub-menu uncovers the screen that the fixture places below it.
    expect(topScreen()).toBe("Pantalla anterior");
  });
});
