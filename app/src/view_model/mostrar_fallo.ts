/**
 * How a view model shows a failure to the player: the screen that asks hands in its message
 * bar, so view models never build interface pieces themselves.
 */
export type MostrarFallo = (mensaje: string) => void;
