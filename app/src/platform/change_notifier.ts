export type Listener = () => void;

/** The listener list every view model builds on; it knows nothing of React. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  /**
   * Raised by every notification, whoever listens. React reads it as the snapshot of a notifier
   * that changes in place, so a change made before React subscribed is still seen.
   */
  readonly version = (): number => this.changes;

  /** The same function for the notifier's whole life, so React never subscribes again on a redraw. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  /** Returns the matching unsubscribe, so callers never have to remember the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes += 1;
    // A copy, so a listener that unsubscribes while being called does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }
}
