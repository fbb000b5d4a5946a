import { useRef, useState } from "react";
import { logLine } from "../../platform/log";
import { useAppContext, useViewModel } from "../../platform/registry";
import { TAP_GUARD_MS } from "../../platform/tap_guard";
import { AvisosDeTurno } from "../../view_model/avisos_de_turno";
import { GameState } from "../../view_model/game_state";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import styles from "./AbecedarioWidget.module.css";

/** "A" to "Z" (character codes 65 to 90): no "Ñ", no accents, no digits. */
const alfabeto: readonly string[] = Array.from({ length: 26 }, (_, index) =>
  String.fromCharCode(65 + index),
);

/**
 * The alphabet board: each letter can be pressed once and starts the next player's turn with the
 * full length; the 26th completes the game. Every letter keeps its place for the whole game, and
 * a used one leaves its place empty, so a finger never lands on a letter that moved under it.
 * Its state lives only while it is on screen, so every game starts with a full board.
 */
export function AbecedarioWidget() {
  const temporizador = useViewModel(TemporizadorViewModel);
  const avisos = useViewModel(AvisosDeTurno);
  const { clock } = useAppContext();
  const [usedLetters, setUsedLetters] = useState<ReadonlySet<string>>(() => new Set());
  // Read and set within one tap, and never drawn, so refs rather than state.
  const pressedCount = useRef(0);
  const lastPressAt = useRef(Number.NEGATIVE_INFINITY);

  const _onLetterPressed = (letter: string) => {
    // A double tap's second tap, or two fingers at once: one turn takes one letter.
    const now = clock.now();
    if (now - lastPressAt.current < TAP_GUARD_MS) return;
    lastPressAt.current = now;
    avisos.desbloquear();
    logLine(`Letra presionada: ${letter}`);
    setUsedLetters((used) => new Set(used).add(letter));
    temporizador.setTimer();
    temporizador.startTimer();
    pressedCount.current += 1;
    if (pressedCount.current === alfabeto.length) {
      pressedCount.current = 0;
      temporizador.setGameState(GameState.completed);
    }
  };

  return (
    <div className={styles.board}>
      <div className={styles.frame}>
        <ul className={styles.grid}>
          {alfabeto.map((letter) => (
            <li key={letter} className={styles.cell}>
              {usedLetters.has(letter) ? (
                <span className={styles.used} data-letter={letter} aria-hidden="true" />
              ) : (
                <button
                  type="button"
                  className={styles.letter}
                  onClick={() => _onLetterPressed(letter)}
                >
                  {letter}
                </button>
              )}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
