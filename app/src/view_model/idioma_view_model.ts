import { ChangeNotifier } from "../platform/change_notifier";

/** The chosen language: Spanish at every start, English when `isEnglish` is true. */
export class IdiomaViewModel extends ChangeNotifier {
  private english = false;

  get isEnglish(): boolean {
    return this.english;
  }

  /** Notifies also when the value does not change: the home screen redraws on every choice. */
  setEnglish(value: boolean): void {
    this.english = value;
    this.notifyListeners();
  }
}
