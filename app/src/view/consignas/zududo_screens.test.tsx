/*
 * Drives the letter game through its rendered screens, from the menu to the end of a game, and
 * checks the instructions screen on its own. Prompts come from a scripted server, so a test queues
 * or holds an answer before the click that asks for it. Turn time moves only when a test advances
 * the manual clock. Announcements run on real time instead, so those checks have to wait.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recordingTurnCues } from "../../../test_support/app_context";
import { heldReply, replyJson, serveForFile } from "../../../test_support/scripted_server";
import { ManualTickClock, promptJson, renderZududo } from "../../../test_support/zududo_fixture";
import type { TurnCues } from "../../platform/turn_cues";
import type { KeepScreenAwake } from "../../platform/wake_lock";
import { GameState } from "../../view_model/game_state";
import { InstruccionesZuduDo } from "./InstruccionesZuduDo";
import { MenuZuduDo } from "./MenuZuduDo";

/**
 * Awaited at the top level, so the server is up before any test runs. All the tests share it.
 */
const server = await serveForFile(() => undefined);
let clock: ManualTickClock;
beforeEach(() => {
  clock = new ManualTickClock();
  // Empties the shared log in place, because openGame expects exactly one request since the test
  // began.
  server.requests.length = 0;
});

/** What the app's live region says now. */
function liveRegion(): string {
  // A missing region and a silent one both give an empty text here.
  return document.querySelector("[data-live-region]")?.textContent ?? "";
}

/** Longer than the live region takes to set a text. */
const pastAnnouncementDelay = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Wrapped in act so that React has redrawn before the next expectation reads the page.
 */
function seconds(count: number): void {
  act(() => clock.advance(count));
}

function letters(): string[] {
  // The query returns an empty list instead of throwing, so this also works once the board is
  // gone. The pattern keeps single capitals and drops buttons such as "PLAY".
  return screen
    .queryAllByRole("button")
    .map((button) => button.textContent ?? "")
    .filter((text) => /^[A-Z]$/.test(text));
}

function click(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

/** The next prompt request waits until the test lets its reply go. */
function holdNextPrompt(status: number, body: unknown) {
  const held = heldReply(status, body);
  server.answerWith(held.script);
  return held;
}

interface GameOptions {
  english?: boolean;
  keepScreenAwake?: KeepScreenAwake;
  turnCues?: TurnCues;
}

function openMenu(options: GameOptions = {}) {
  // The optional parts are spread in only when given, so an absent one leaves its key out rather
  // than passing undefined.
  return renderZududo(() => <MenuZuduDo />, {
    english: options.english,
    context: {
      apiBaseUrl: `${server.origin}/api`,
      clock,
      ...(options.keepScreenAwake && { keepScreenAwake: options.keepScreenAwake }),
      ...(options.turnCues && { turnCues: options.turnCues }),
    },
  });
}

/** From the menu's "PLAY" to the time selector, showing the loader while the prompt comes. */
async function openGame(options: GameOptions = {}) {
  const game = openMenu(options);
  const held = holdNextPrompt(200, promptJson("Cosas que dan miedo", "Things that are scary"));
  click(options.english ? "PLAY" : "JUGAR");
  // The reply is still held after the request has arrived, so the loader must be on screen and
  // cannot flash past unseen.
  await held.received;
  await screen.findByRole("status", { name: "Dadidavuri2" });
  held.release();
  await screen.findByRole("slider");
  expect(server.requests).toHaveLength(1);
  return game;
}

describe("the letter game's screens", () => {
  it("plays from the menu: the chosen length, then countdown, prompt and board", async () => {
    const { temporizador } = await openGame();
    // The menu's heading, beneath, and the game screen's own.
    expect(screen.getAllByRole("heading", { hidden: true, name: "Zudu DO" })).toHaveLength(2);
    // The countdown that "PLAY" started waits for the start button.
    expect(temporizador.gameState).toBe(GameState.inProgress);
    expect(clock.count).toBe(0);
    expect(screen.getByText("Seleccionar tiempo")).toBeTruthy();
    // An output element has the implicit role "status", which is how the seconds are found. 20 is
    // the length before the slider is touched.
    expect(screen.getByRole("status", { name: "" }).textContent).toBe("20");
    expect(screen.queryByText("Cosas que dan miedo")).toBeNull();

    // A half shows which way the rounding goes: 45.5 is stored unchanged, while the selector and
    // the countdown both show 46.
    fireEvent.change(screen.getByRole("slider"), { target: { value: "45.5" } });
    expect(temporizador.timeSelected).toBe(45.5);
    expect(screen.getByRole("status", { name: "" }).textContent).toBe("46");

    click("Iniciar Juego");
    expect(screen.getByRole("timer").textContent).toBe("46");
    expect(screen.getByText("Cosas que dan miedo")).toBeTruthy();
    expect(letters()).toHaveLength(26);
    expect(screen.queryByRole("slider")).toBeNull();
    seconds(3);
    expect(screen.getByRole("timer").textContent).toBe("43");
  });

  it("turns the countdown orange at 10 and marks the last five seconds beyond colour", async () => {
    await openGame();
    fireEvent.change(screen.getByRole("slider"), { target: { value: "12" } });
    click("Iniciar Juego");
    const timer = () => screen.getByRole("timer");
    // The style reads back as rgb, so the white "#ffffff" appears as three times 255.
    expect([timer().style.color, timer().dataset.urgent]).toEqual(["rgb(255, 255, 255)", "false"]);
    seconds(2);
    expect([timer().textContent, timer().style.color]).toEqual(["10", "rgb(255, 171, 64)"]);
    // 10 and 6 are the two ends of the orange range; the next second reaches 5 and turns red.
    seconds(4);
    expect([timer().textContent, timer().style.color]).toEqual(["6", "rgb(255, 171, 64)"]);
    seconds(1);
    expect([timer().textContent, timer().style.color, timer().dataset.urgent]).toEqual([
      "5",
      "rgb(255, 138, 128)",
      "true",
    ]);
  });

  it("ends lost when a turn runs out; Restart waits for the new prompt, then times a full board", async () => {
    const game = await openGame();
    fireEvent.change(screen.getByRole("slider"), { target: { value: "10" } });
    click("Iniciar Juego");
    click("Q");
    expect(letters()).toHaveLength(25);
    // The letter began a new turn, so it takes the full 10 seconds to lose.
    seconds(10);
    expect(screen.getByRole("heading", { name: "JUEGO TERMINADO" })).toBeTruthy();
    expect(letters()).toEqual([]);

    const next = holdNextPrompt(200, promptJson("Animales", "Animals"));
    click("Jugar de nuevo");
    await next.received;
    await screen.findByRole("status", { name: "Dadidavuri2" });
    expect(server.requests).toHaveLength(2);
    // The old game stays lost while the prompt is on its way, so no turn time is used up by
    // loading.
    expect(game.temporizador.gameState).toBe(GameState.failed);
    next.release();
    await screen.findByText("Animales");
    // The chosen length carries over to the new game, which starts without showing the slider
    // again.
    expect(screen.getByRole("timer").textContent).toBe("10");
    expect(letters()).toHaveLength(26);
    expect(screen.queryByRole("slider")).toBeNull();
    seconds(1);
    expect(screen.getByRole("timer").textContent).toBe("9");
  });

  it("ends completed in English after the 26th letter; Home opens over the game", async () => {
    const { temporizador } = await openGame({ english: true });
    expect(screen.getByText("Select time")).toBeTruthy();
    click("Start Game");
    expect(screen.getByText("Things that are scary")).toBeTruthy();
    // One second passes after each letter, 26 in all. That is more than the 20 of a single turn,
    // so the game would be lost if a letter did not restart the count.
    for (const letter of "ABCDEFGHIJKLMNOPQRSTUVWXYZ") {
      click(letter);
      seconds(1);
    }
    expect(screen.getByRole("heading", { name: "GAME COMPLETED" })).toBeTruthy();
    // Longer than a whole turn, to show that a completed game does not turn into a lost one
    // afterwards.
    seconds(25);
    expect(temporizador.gameState).toBe(GameState.completed);

    expect(screen.getByRole("button", { name: "Restart" })).toBeTruthy();
    click("Home");
    await screen.findByText("Idioma / Language");
    // The game stays beneath, hidden but mounted (the live region may still hold the same words).
    expect(screen.getByRole("heading", { name: "GAME COMPLETED", hidden: true })).toBeTruthy();
  });

  it("shows a failed prompt request with its plain cause, Retry and a way back to the menu", async () => {
    // Uses openMenu because openGame waits for a slider, which a failed request never brings up.
    openMenu({ english: true });
    server.answerWith(replyJson(500, { codigo: "0", detalles: [{ mensaje: "caído" }] }));
    click("PLAY");
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(
      "Ocurrió un error inesperado: el servidor no pudo atender la solicitud",
    );
    expect(alert.textContent).toContain("Try again in a moment.");

    server.answerWith(replyJson(200, promptJson("Animales", "Animals")));
    click("Retry");
    await screen.findByText("Select time");
    expect(screen.queryByRole("alert")).toBeNull();

    // Queued early, but used only by "Restart": starting the game and pressing a letter ask for no
    // prompt.
    server.answerWith(replyJson(500, { codigo: "0", detalles: [] }));
    click("Start Game");
    click("A");
    seconds(20);
    click("Restart");
    await screen.findByRole("alert");
    click("Back to the menu");
    expect(screen.getByRole("button", { name: "PLAY" })).toBeTruthy();
  });

  it.each([
    [false, "¡Tiempo!", "Sonido", "Quedan 5 segundos", "¡Tiempo! JUEGO TERMINADO"],
    [true, "Time's up!", "Sound", "5 seconds left", "Time's up! GAME OVER"],
  ])(
    "English %s: a turn's last five seconds tick, 0 ends it aloud and says %s; muted, no sound",
    async (english, tiempo, sonido, quedan, final) => {
      const turnCues = recordingTurnCues();
      await openGame({ english, turnCues });
      fireEvent.change(screen.getByRole("slider"), { target: { value: "10" } });
      click(english ? "Start Game" : "Iniciar Juego");
      expect(
        screen.getByRole("timer", { name: english ? "Time left" : "Tiempo restante" }),
      ).toBeTruthy();
      // 10 less 4 leaves 6, the last second before the notice. Silence proves something only after
      // the announcement delay has passed, hence the wait.
      seconds(4);
      await pastAnnouncementDelay();
      expect(liveRegion()).toBe("");
      seconds(1);
      await waitFor(() => expect(liveRegion()).toBe(quedan));
      // Said once, not again each second that follows.
      seconds(4);
      await pastAnnouncementDelay();
      expect(liveRegion()).toBe(quedan);
      seconds(1);
      await waitFor(() => expect(liveRegion()).toBe(final));
      // The start button unlocks the sound, 5, 4, 3, 2 and 1 tick once each, and 0 gives the end
      // sound and the vibration.
      expect(turnCues.played).toEqual(["unlock", ...Array(5).fill("tick"), "end", "vibrate"]);
      expect(screen.getByText(tiempo)).toBeTruthy();

      const toggle = screen.getByRole("button", { name: sonido });
      fireEvent.click(toggle);
      expect(toggle.getAttribute("aria-pressed")).toBe("false");
      // Cleared so that the list below holds only what the muted game plays.
      turnCues.played.length = 0;
      click(english ? "Restart" : "Jugar de nuevo");
      await screen.findByRole("timer");
      seconds(10);
      // Muting drops the ticks and the end sound; the unlock and the vibration remain.
      expect(turnCues.played).toEqual(["unlock", "vibrate"]);
    },
  );

  it("keeps the screen awake while turns are timed, and lets it sleep at the end", async () => {
    const release = vi.fn();
    const keepScreenAwake = vi.fn(() => release);
    await openGame({ keepScreenAwake });
    expect(keepScreenAwake).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole("slider"), { target: { value: "10" } });
    click("Iniciar Juego");
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    // Starts a second turn within the same game. The counts below show that one hold on the screen
    // covers both turns and is let go once.
    click("A");
    seconds(10);
    expect(screen.getByRole("heading", { name: "JUEGO TERMINADO" })).toBeTruthy();
    expect(release).toHaveBeenCalledTimes(1);
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
  });
});

describe("InstruccionesZuduDo", () => {
  it.each([
    [
      false,
      "Instrucciones",
      '"Zudu DO" puede ser jugado en solitario o con varios participantes.',
      'El jugador que diga una palabra que no cumpla con la consigna, se quede sin tiempo o sin letras disponibles, pierde y queda eliminado de la siguiente ronda."',
    ],
    [
      true,
      "Instructions",
      '"Vav av ERU" can be played alone or with several participants.',
      "The player who says a word that does not fit the prompt, runs out of time, or has no letters available, loses and is eliminated from the next round.",
    ],
  ])("lists seven numbered lines (English: %s)", (english, title, first, last) => {
    renderZududo(() => <InstruccionesZuduDo />, { english });
    expect(screen.getByRole("heading").textContent).toBe(title);
    const lines = screen.getAllByRole("listitem");
    // The number comes first in each item's text. Reading one character is enough while the list
    // has fewer than ten lines.
    expect(lines.map((line) => line.textContent?.at(0))).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    expect(lines[0]?.textContent).toBe(`1${first}`);
    expect(lines[6]?.textContent).toBe(`7${last}`);
  });
});
