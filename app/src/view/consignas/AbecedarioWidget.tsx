import { useRef, useState } from "react";
import { logLine } from "../../platform/log";
import { useViewModel } from "../../platform/registry";
import { GameState } from "../../view_model/game_state";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import styles from "./AbecedarioWidget.module.css";

/** "A" to "Z" (character codes 65 to 90): no "Ñ", no accents, no digits. */
const alfabeto: readonly string[] = Array.from({ length: 26 }, (_, index) =>
  String.fromCharCode(65 + index),
);

/**
 * The alphabet board: each letter can be pressed once, leaves the board and starts the next
 * player's turn with the full length; the 26th completes the game. Its state lives only while
 * it is on screen, so every game starts with a full board.
 */
export function AbecedarioWidget() {
  const temporizador = useViewModel(TemporizadorViewModel);
  const [availableLetters, setAvailableLetters] = useState<readonly string[]>(alfabeto);
  // Read and set within one tap, and never drawn, so a ref rather than state.
  const pressedCount = useRef(0);

  const _onLetterPressed = (letter: string) => {
    logLine(`Letra presionada: ${letter}`);
    setAvailableLetters((letters) => letters.filter((item) => item !== letter));
    temporizador.setTimer();
    temporizador.startTimer();
    pressedCount.current += 1;
    if (pressedCount.current === alfabeto.length) {
      pressedCount.current = 0;
      temporizador.setGameState(GameState.completed);
    }
  };

  return (
    <div className={styles.frame}>
      <ul className={styles.grid}>
        {availableLetters.map((letter) => (
          <li key={letter} className={styles.cell}>
            <button
              type="button"
              className={styles.letter}
              onClick={() => _onLetterPressed(letter)}
            >
              {letter}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
