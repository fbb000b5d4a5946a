export type Listener = () => void;

/** The listener list every view model builds on; it knows nothing of React. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Returns the matching unsubscribe, so callers never have to remember the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // A copy, so a listener that unsubscribes while being called does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }
}
