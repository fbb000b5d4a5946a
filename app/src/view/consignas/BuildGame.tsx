/*
 * Chooses which part of the game is on screen from two values of the countdown view model,
 * gameState and timerVisible. The parent passes the prompt, countdown and board as ready elements,
 * and this component decides when each is mounted.
 */
import type { ReactNode } from "react";
import { promptGameBannerAdUnitId } from "../../core/constants";
import { useWatchedViewModel } from "../../platform/registry";
import { GameState } from "../../view_model/game_state";
import { TemporizadorViewModel } from "../../view_model/temporizador_view_model";
import { BannerPublicidad } from "../components/BannerPublicidad";
import styles from "./BuildGame.module.css";
import { FinalScreen } from "./FinalScreen";
import { TimeSelector } from "./TimeSelector";

interface BuildGameProps {
  /**
   * Mounted only while turns are timed, like the board. The board therefore loses its used letters
   * when the view changes, and the next game starts with all 26.
   */
  consignawidget: ReactNode;
  temporizadorWidget: ReactNode;
  abecedarioWidget: ReactNode;
}

/**
 * The game view: the time selector and the start button until turns are timed, then the
 * countdown, the prompt and the board; the final view once the game has ended.
 */
export function BuildGame(props: BuildGameProps) {
  const temporizador = useWatchedViewModel(TemporizadorViewModel);
  const { gameState, timerVisible } = temporizador;

  // An ended game is checked first, so it wins whatever timerVisible says, and the banner below is
  // not rendered with the final view.
  if (gameState === GameState.completed || gameState === GameState.failed) return <FinalScreen />;
  return (
    <div className={styles.game}>
      {timerVisible ? (
        <div className={styles.turn}>
          <div className={styles.middle}>
            {props.temporizadorWidget}
            {props.consignawidget}
          </div>
          <div className={styles.board}>{props.abecedarioWidget}</div>
        </div>
      ) : (
        <div className={styles.selection}>
          <TimeSelector />
          <div className={styles.middle}>{props.temporizadorWidget}</div>
        </div>
      )}
      <div className={styles.banner}>
        <BannerPublicidad adUnitId={promptGameBannerAdUnitId} />
      </div>
    </div>
  );
}
