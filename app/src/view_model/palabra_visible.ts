import { ChangeNotifier } from "../platform/change_notifier";

/** Whether the word card shows its secret word. */
export class PalabraVisibleViewModel extends ChangeNotifier {
  palabraVisible = true;

  mostrarPalabra(): void {
    this.palabraVisible = true;
    this.notifyListeners();
  }

  ocultarPalabra(): void {
    this.palabraVisible = false;
    this.notifyListeners();
  }
}
