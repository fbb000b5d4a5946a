/** The state of a letter game; the order of the members means nothing. Text form: "GameState.name". */
export enum GameState {
  notStarted = "GameState.notStarted",
  inProgress = "GameState.inProgress",
  /** All 26 letters of the board have been used. */
  completed = "GameState.completed",
  /** A turn's time ran out. */
  failed = "GameState.failed",
}
