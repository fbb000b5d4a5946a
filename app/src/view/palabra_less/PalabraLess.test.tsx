/*
 * Plays the word card through a whole turn against a scripted server: the word arrives, the player
 * starts, hides or shows it, finishes and goes back. Around that path it checks the failure
 * messages, the wake lock, the sounds at the end and the sound switch. The device's services are
 * replaced by fakes handed in through the context, and the end of the turn is reached with a
 * manual clock instead of real waiting. The last tests check the letter count of a word's longest
 * part.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { recordingTurnCues } from "../../../test_support/app_context";
import { topScreen } from "../../../test_support/screen_layers";
import {
  refusedOrigin,
  replyJson,
  type Script,
  serveForFile,
} from "../../../test_support/scripted_server";
import { renderWordCardScreen } from "../../../test_support/word_card_screens";
import { ManualTickClock } from "../../../test_support/zududo_fixture";
import { type DeviceSettings, memoryDeviceSettings } from "../../platform/device_settings";
import type { Clock } from "../../platform/timers";
import type { TurnCues } from "../../platform/turn_cues";
import type { KeepScreenAwake } from "../../platform/wake_lock";
import { PalabraLess } from "./PalabraLess";
import { longestPart } from "./PalabraSola";

/**
 * One server for the whole file. Tests that care about the reply set it before opening the card,
 * because the card asks for its word on opening.
 */
const server = await serveForFile(replyJson(200, { palabra: "GATO" }));
const api = `${server.origin}/api`;

function openCard(
  options: {
    english?: boolean;
    categoria?: string;
    apiBaseUrl?: string;
    keepScreenAwake?: KeepScreenAwake;
    turnCues?: TurnCues;
    deviceSettings?: DeviceSettings;
    clock?: Clock;
  } = {},
) {
  const english = options.english ?? false;
  // Spreading an undefined option adds no key, so a service the test leaves out is absent from the
  // context overrides instead of being present as undefined.
  return renderWordCardScreen(
    () => (
      <PalabraLess
        isEnglish={english}
        segundos={120}
        categoria={options.categoria ?? "Animales"}
        colorCategoria="#9C27B0"
      />
    ),
    {
      english,
      context: {
        apiBaseUrl: options.apiBaseUrl ?? api,
        ...(options.keepScreenAwake && { keepScreenAwake: options.keepScreenAwake }),
        ...(options.turnCues && { turnCues: options.turnCues }),
        ...(options.deviceSettings && { deviceSettings: options.deviceSettings }),
        ...(options.clock && { clock: options.clock }),
      },
    },
  );
}

/** The turn's controls, without the sound switch. */
const buttons = () =>
  screen
    .queryAllByRole("button")
    .filter((button) => !button.hasAttribute("aria-pressed"))
    .map((button) => button.textContent);
/**
 * Matches this one title only, so a test using `word()` must have the server send it; with any
 * other word it would be null even while the word is showing.
 */
const word = () => screen.queryByText("LA GUERRA DE LAS GALAXIAS");

/**
 * Taps "Iniciar" (or `start`) once the word is there and waits until the turn's `finish` shows.
 * The word arrives outside any act(): React puts the card on the page in one task and subscribes
 * it to its countdown in a later one, and the tap may land in between, as on a phone. The card
 * then shows the started turn as soon as it has subscribed.
 */
async function startTurn(start = "Iniciar", finish = "Finalizar") {
  fireEvent.click(await screen.findByRole("button", { name: start }));
  await screen.findByRole("button", { name: finish });
}

/** Taps `name` in the task that puts it on the page, before React has run that commit's effects. */
function tapOnArrival(name: string): Promise<void> {
  // A mutation observer's callback runs as a microtask after the DOM change, ahead of any later
  // task. That is what places the tap between the button's arrival and the effects React runs
  // afterwards.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const button = screen.queryByRole("button", { name });
      if (!button) return;
      // Disconnected before the tap, because the tap changes the page too and could otherwise call
      // the observer again and tap twice.
      observer.disconnect();
      fireEvent.click(button);
      resolve();
    });
    // Watches the whole body, since the card is not on the page yet when the watch begins.
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

describe("the word card", () => {
  it("asks for a word of its category, then shows it with the count and only 'Iniciar'", async () => {
    server.answerWith(replyJson(200, { palabra: "LA GUERRA DE LAS GALAXIAS" }));
    openCard({ categoria: "Peliculas/Series" });
    // Read straight after opening, while the word is still on its way.
    expect(screen.getByRole("status")).toBeTruthy();
    await screen.findByText("LA GUERRA DE LAS GALAXIAS");
    // Compared as text, so the order of the two keys matters as well as their values.
    expect(server.requests.at(-1)?.body.toString()).toBe(
      '{"categoria":"Peliculas/Series","idioma":"Espaniol"}',
    );
    expect(screen.getByRole("timer").textContent).toBe("120");
    expect(buttons()).toEqual(["Iniciar"]);
  });

  it("hides the word on 'Iniciar', shows and hides it at will, and 'Finalizar' ends the turn", async () => {
    server.answerWith(replyJson(200, { palabra: "LA GUERRA DE LAS GALAXIAS" }));
    openCard();
    await startTurn();
    expect(word()).toBeNull();
    expect(buttons()).toEqual(["Finalizar", "Mostrar palabra"]);
    fireEvent.click(screen.getByRole("button", { name: "Mostrar palabra" }));
    expect(word()).not.toBeNull();
    expect(buttons()).toEqual(["Finalizar", "Ocultar palabra"]);
    // Hidden again on purpose: the word seen after "Finalizar" must then have been brought back by
    // the end of the turn, not left over from "Mostrar palabra".
    fireEvent.click(screen.getByRole("button", { name: "Ocultar palabra" }));
    fireEvent.click(screen.getByRole("button", { name: "Finalizar" }));
    expect(word()).not.toBeNull();
    expect(buttons()).toEqual(["Siguiente palabra", "Ocultar palabra"]);
    // The next word is not loaded in place: the card closes and the screen below it shows.
    fireEvent.click(screen.getByRole("button", { name: "Siguiente palabra" }));
    expect(topScreen()).toBe("Pantalla anterior");
    expect(screen.queryByRole("timer")).toBeNull();
  });

  it("starts the turn on a tap that lands the moment 'Iniciar' appears", async () => {
    server.answerWith(replyJson(200, { palabra: "LA GUERRA DE LAS GALAXIAS" }));
    // The observer has to be in place before the card opens, or the button's arrival could be
    // missed.
    const tapped = tapOnArrival("Iniciar");
    openCard();
    await tapped;
    await screen.findByRole("button", { name: "Finalizar" });
    expect(word()).toBeNull();
    expect(buttons()).toEqual(["Finalizar", "Mostrar palabra"]);
  });

  it("speaks English when asked in English", async () => {
    server.answerWith(replyJson(200, { palabra: "ET THE EXTRA-TERRESTRIAL" }));
    openCard({ english: true, categoria: "Film/Series" });
    await startTurn("Start", "Finish");
    expect(buttons()).toEqual(["Finish", "Show word"]);
    fireEvent.click(screen.getByRole("button", { name: "Finish" }));
    expect(buttons()).toEqual(["Next word", "Hide word"]);
    // The language goes to the server as "Ingles", while the category is sent just as the card
    // received it.
    expect(server.requests.at(-1)?.body.toString()).toBe(
      '{"categoria":"Film/Series","idioma":"Ingles"}',
    );
  });

  // Cuts the connection after the request has arrived and before any reply, which the client sees
  // as a network failure, not as an HTTP status.
  const refused: Script = (_request, response) => {
    response.socket?.destroy();
  };

  // A 200 reply with an empty word counts as a failure and gets the same message as a 400; only a
  // broken connection gets the advice to check it.
  it.each<[string, Script, string, boolean]>([
    ["no connection", refused, "Verifica tu conexión", false],
    ["a refused request", replyJson(400, { codigo: "0", detalles: [] }), "No pudimos", false],
    ["a reply without a word", replyJson(200, { palabra: "" }), "No pudimos", false],
    ["no connection, in English", refused, "Check your connection", true],
  ])(
    "on %s shows its message and 'Retry' back to the categories",
    async (_case, script, message, english) => {
      server.answerWith(script);
      openCard({ english });
      const alert = await screen.findByRole("alert");
      expect(alert.textContent).toContain(message);
      expect(screen.queryByRole("timer")).toBeNull();
      // "Retry" closes the card and returns to the screen below; it does not ask for another word
      // here.
      fireEvent.click(screen.getByRole("button", { name: english ? "Retry" : "Reintentar" }));
      expect(topScreen()).toBe("Pantalla anterior");
    },
  );

  // Here no connection is ever made, unlike the cut one above, yet the player reads the same
  // message.
  it("shows no connection when the server cannot be reached at all", async () => {
    openCard({ apiBaseUrl: await refusedOrigin() });
    expect((await screen.findByRole("alert")).textContent).toContain("Verifica tu conexión");
  });
});

describe("the word card's wake lock", () => {
  // The first ending returns a plain value and the second a promise; awaiting either works, so
  // both share one test body.
  it.each([
    ["'Finalizar'", () => fireEvent.click(screen.getByRole("button", { name: "Finalizar" }))],
    ["the phone's back closes the card", (back: () => Promise<void>) => back()],
  ])("keeps the screen awake while the turn runs, until %s", async (_case, end) => {
    server.answerWith(replyJson(200, { palabra: "GATO" }));
    // `held` rises and falls with each lock and release, while `taken` only rises. Ending on 0 and
    // 1 therefore means one lock, released once: a second release would give -1, and a second lock
    // would raise `taken` to 2.
    const locks = { held: 0, taken: 0 };
    const keepScreenAwake = () => {
      locks.held += 1;
      locks.taken += 1;
      return () => {
        locks.held -= 1;
      };
    };
    const { back } = openCard({ keepScreenAwake });
    await screen.findByRole("button", { name: "Iniciar" });
    // Waiting on "Iniciar" must not hold the screen awake; the lock belongs to the running turn.
    expect(locks.taken).toBe(0);
    await startTurn();
    expect(locks.held).toBe(1);
    await end(back);
    expect([locks.held, locks.taken]).toEqual([0, 1]);
  });
});

describe("the end of the word card's turn", () => {
  // With the sound off, the five ticks and the end sound drop out, but "unlock" and "vibrate"
  // remain.
  it.each([
    [false, true, "¡Tiempo!", "Sonido", ["unlock", ...Array(5).fill("tick"), "end", "vibrate"]],
    [true, true, "Time's up!", "Sound", ["unlock", ...Array(5).fill("tick"), "end", "vibrate"]],
    [true, false, "Time's up!", "Sound", ["unlock", "vibrate"]],
  ])(
    "English %s, sound %s: shows %s at 0 with the cues heard",
    async (english, soundOn, tiempo, sonido, played) => {
      server.answerWith(replyJson(200, { palabra: "GATO" }));
      const turnCues = recordingTurnCues();
      const deviceSettings = memoryDeviceSettings({ soundOn });
      const clock = new ManualTickClock();
      openCard({ english, turnCues, deviceSettings, clock });
      const toggle = await screen.findByRole("button", { name: sonido });
      expect(toggle.getAttribute("aria-pressed")).toBe(String(soundOn));
      await startTurn(english ? "Start" : "Iniciar", english ? "Finish" : "Finalizar");
      // The turn lasts 120, so 119 leaves it just short of 0 and the message must not show yet; 2
      // more carry it past the end.
      act(() => clock.advance(119));
      expect(screen.queryByText(tiempo)).toBeNull();
      act(() => clock.advance(2));
      expect(screen.getByText(tiempo)).toBeTruthy();
      expect(turnCues.played).toEqual(played);
    },
  );

  it("the sound switch turns sound off and on, and the device keeps the choice", async () => {
    server.answerWith(replyJson(200, { palabra: "GATO" }));
    const deviceSettings = memoryDeviceSettings({ soundOn: true });
    openCard({ deviceSettings });
    const toggle = await screen.findByRole("button", { name: "Sonido" });
    fireEvent.click(toggle);
    // The stored setting changes within the tap itself, so it can be checked at once, unlike the
    // button's pressed state.
    expect(deviceSettings.soundOn.get()).toBe(false);
    // The switch redraws from the turn cues' notifier, which a screen drawn outside a test's
    // act() may only have subscribed to a moment later.
    await waitFor(() => expect(toggle.getAttribute("aria-pressed")).toBe("false"));
    fireEvent.click(toggle);
    expect(deviceSettings.soundOn.get()).toBe(true);
    await waitFor(() => expect(toggle.getAttribute("aria-pressed")).toBe("true"));
  });
});

describe("the word's size", () => {
  // A hyphen splits a word as a space does: "EXTRA-TERRESTRIAL" gives 5 and 11, so the answer is
  // 11 and not 17. In "VAQUITA DE SAN ANTONIO" two parts tie at 7, and accented letters count as
  // one each.
  it.each([
    ["ET THE EXTRA-TERRESTRIAL", 11],
    ["VAQUITA DE SAN ANTONIO", 7],
    ["LA GUERRA DE LAS GALAXIAS", 8],
    ["ÑANDÚ", 5],
  ])("follows the longest part of %s", (palabra, letters) => {
    expect(longestPart(palabra)).toBe(letters);
  });
});
